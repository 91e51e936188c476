import type { ReactElement, ReactNode } from 'react';

export interface ScreenFreezeApi {
  /** Stack screen options that keep a covered screen from rendering. */
  readonly screenOptions: { freezeOnBlur?: boolean };
  /** Wraps every stack screen; where the stack cannot freeze by itself, this does it. */
  ScreenLayout(props: { children: ReactNode }): ReactElement;
}
