/*
 * Checks how a page name with its params becomes an address, and how the navigation state becomes
 * a depth and path for the page on top.
 */
import { PostModel } from '../../../model/post_model';
import { pageAddress, stackPosition } from '../page_address';

describe('the address of the page on top', () => {
  // A post without an id gives plain /post, with no trailing part.
  it.each([
    ['HomePage', undefined, '/'],
    ['SplashScreenPage', undefined, '/'],
    ['PostDetailPage', { post: PostModel.fromJson({ PostId: 7 }) }, '/post/7'],
    ['PostDetailPage', { post: PostModel.fromJson({}) }, '/post'],
    ['LoginPage', undefined, '/login'],
    ['EditProfilePage', undefined, '/profile/edit'],
  ])('%s', (name, params, address) => {
    expect(pageAddress(name, params)).toBe(address);
  });

  // Depth is the index plus one, so index 1 gives 2; without any state it is 1 at the root
  // address.
  it('counts the pages up to the one on top', () => {
    const state = {
      index: 1,
      routes: [
        { key: 'a', name: 'HomePage' },
        { key: 'b', name: 'LoginPage' },
      ],
    };
    expect(stackPosition(state)).toEqual({ depth: 2, path: '/login' });
    expect(stackPosition(undefined)).toEqual({ depth: 1, path: '/' });
  });

  it('counts each sheet or dialog over the top page as one more step, at its address', () => {
    const home = { index: 0, routes: [{ key: 'a', name: 'HomePage' }] };
    // One page plus one layer makes 2; the missing state counts as one page, so two layers make 3.
    expect(stackPosition(home, 1)).toEqual({ depth: 2, path: '/' });
    expect(stackPosition(undefined, 2)).toEqual({ depth: 3, path: '/' });
  });
});
