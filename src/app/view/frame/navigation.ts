import {
  CommonActions,
  StackActions,
  createNavigationContainerRef,
  type NavigationAction,
} from '@react-navigation/native';

import type { FileModel } from '../../model/file_model';
import type { PostModel } from '../../model/post_model';
import { holdTaps } from '../widgets/tap_guard';

/**
 * The routes, named after their pages. Records travel in params by reference: the detail page
 * gets the feed's own PostModel object and changes it in place. Records are plain class
 * instances without functions, which React Navigation's serialisability check accepts.
 */
export type RootStackParamList = {
  SplashScreenPage: undefined;
  HomePage: undefined;
  PostDetailPage: { post: PostModel };
  ViewMediaPage: { items: readonly FileModel[]; startIndex: number };
  LoginPage: undefined;
  ProfilePage: undefined;
  EditProfilePage: undefined;
  RequestDeleteAccountPage: undefined;
};

export type RouteName = keyof RootStackParamList;

/** A route with its params, for stacks built in one go. */
export type RouteEntry = {
  [N in RouteName]: RootStackParamList[N] extends undefined
    ? { name: N; params?: undefined }
    : { name: N; params: RootStackParamList[N] };
}[RouteName];

type ParamsArgs<N extends RouteName> = RootStackParamList[N] extends undefined
  ? []
  : [params: RootStackParamList[N]];

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

// A page's first effects run before the navigator is ready; their moves wait for it.
const pending: NavigationAction[] = [];

function dispatch(action: NavigationAction): void {
  if (navigationRef.isReady()) navigationRef.dispatch(action);
  else pending.push(action);
}

/** The navigation container's onReady: runs the moves asked for before it was ready. */
export function flushPendingNavigation(): void {
  while (pending.length > 0 && navigationRef.isReady()) {
    const action = pending.shift();
    if (action) navigationRef.dispatch(action);
  }
}

/** Opens a page on top of the current one. */
export function pushPage<N extends RouteName>(name: N, ...params: ParamsArgs<N>): void {
  dispatch(StackActions.push(name, params[0]));
}

/**
 * Replaces the whole stack with these pages, the last on top (e.g. home, profile, login). The
 * tap that asked for it may be followed by a second one of a double tap: it is not taken by the
 * new screen.
 */
export function replaceStack(routes: readonly [RouteEntry, ...RouteEntry[]]): void {
  holdTaps();
  dispatch(
    CommonActions.reset({
      index: routes.length - 1,
      routes: routes.map((route) => ({ name: route.name, params: route.params })),
    }),
  );
}

/** Replaces the whole stack with a new instance of one page. */
export function replaceAllWith<N extends RouteName>(name: N, ...params: ParamsArgs<N>): void {
  replaceStack([{ name, params: params[0] } as RouteEntry]);
}

/** Closes the current page; false when there is none under it to go back to. */
export function popPage(): boolean {
  if (!navigationRef.isReady() || !navigationRef.canGoBack()) return false;
  navigationRef.goBack();
  return true;
}

/** Opens the detail page of this very post record. */
export function openPostDetail(post: PostModel): void {
  pushPage('PostDetailPage', { post });
}
