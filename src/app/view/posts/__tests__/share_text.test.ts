import { countedShare, shareContent } from '../share_text';

describe('shareContent', () => {
  it.each([
    ['title and link', { title: 'A', websiteLink: 'B' }, { message: 'A: B', title: 'A' }],
    ['title only', { title: 'A' }, { message: 'A', title: 'A' }],
    ['empty link', { title: 'A', websiteLink: '' }, { message: 'A', title: 'A' }],
    ['link only', { websiteLink: 'https://x.cn/p' }, { message: 'https://x.cn/p', title: '' }],
    ['empty title', { title: '', websiteLink: 'B' }, { message: 'B', title: '' }],
  ])('%s', (_, post, content) => {
    expect(shareContent(post)).toEqual(content);
  });

  it.each([[{}], [{ title: '', websiteLink: '' }]])('has nothing to share for %j', (post) => {
    expect(shareContent(post)).toBeUndefined();
  });
});

describe('countedShare', () => {
  it.each([
    [undefined, 1],
    [0, 1],
    [54, 55],
  ])('%s → %i', (before, after) => {
    expect(countedShare(before)).toBe(after);
  });
});
