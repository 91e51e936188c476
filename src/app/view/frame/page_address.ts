import type { NavigationState, PartialState } from '@react-navigation/native';

import type { StackPosition } from '../../platform/system_back.types';
import type { RouteName } from './navigation';

type AnyState = NavigationState | PartialState<NavigationState>;

function postId(params: unknown): string {
  const post = (params as { post?: { postId?: number } } | undefined)?.post;
  return post?.postId === undefined ? '' : `/${post.postId}`;
}

/**
 * The address the preview shows for a page. A reload starts the app afresh at the splash, as a
 * phone does; the address tells the person where they were.
 */
export function pageAddress(name: string, params: unknown): string {
  switch (name as RouteName) {
    case 'PostDetailPage':
      return `/post${postId(params)}`;
    case 'ViewMediaPage':
      return '/media';
    case 'LoginPage':
      return '/login';
    case 'ProfilePage':
      return '/profile';
    case 'EditProfilePage':
      return '/profile/edit';
    case 'RequestDeleteAccountPage':
      return '/profile/delete-account';
    default:
      return '/';
  }
}

/**
 * How many steps back lead to the first page and where the top page lives. Each sheet or dialog
 * open over the top page is one step: back closes it before it closes the page.
 */
export function stackPosition(state: AnyState | undefined, layers = 0): StackPosition {
  const routes = state?.routes ?? [];
  const index = state?.index ?? routes.length - 1;
  const top = routes[index];
  return {
    depth: Math.max(1, index + 1) + layers,
    path: top ? pageAddress(top.name, top.params) : '/',
  };
}
