import { S } from '../../../generated/l10n';
import { onSessionExpired } from '../../repository/user_repository';
import { WidgetUtil } from '../widgets/widget_util';
import { navigationRef, replaceAllWith } from './navigation';

/**
 * A session the server ended leaves a guest: said once, and every screen shown afresh as a
 * guest's (a new home screen, as after a sign-in). The splash moves on to a new home by itself.
 */
export function showSessionExpired(): void {
  WidgetUtil.showSnackBar(S.current.sessionExpired);
  const onScreen = navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;
  if (onScreen !== undefined && onScreen !== 'SplashScreenPage') replaceAllWith('HomePage');
}

/** Listens for ended sessions while the app runs; returns the way to stop. */
export const followSessionExpiry = (): (() => void) => onSessionExpired(showSessionExpired);
