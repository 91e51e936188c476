import { useIsFocused } from '@react-navigation/native';
import { useEffect, useState, type ReactNode } from 'react';
import { Freeze } from 'react-freeze';

import type { ScreenFreezeApi } from './screen_freeze.types';

/**
 * The web stack only hides covered screens (display: none), which a virtualised list reads as a
 * size change and answers by drawing every row and asking for the next pages. Frozen, the
 * screen keeps its tree and DOM but renders nothing until it is on top again. A screen created
 * under another (home under the login page) still renders once and starts.
 */
function ScreenLayout({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  // Freezing waits a tick, so the screen's own effects of its last render (a start-up request,
  // a focus change) have run; thawing is at once.
  const [blurSettled, setBlurSettled] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setBlurSettled(!focused), 0);
    return () => clearTimeout(timer);
  }, [focused]);
  return <Freeze freeze={!focused && blurSettled}>{children}</Freeze>;
}

export const screenFreeze = {
  screenOptions: {},
  ScreenLayout,
} satisfies ScreenFreezeApi;
