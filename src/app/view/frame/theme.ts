import { DefaultTheme, type Theme } from '@react-navigation/native';

import { appFont } from '../../platform/app_font';

/** The app's look: every screen uses these unless it sets its own. */
export const appTheme = {
  fontFamily: appFont.fontFamily,
  appBarColor: '#13B9FF',
  /** The blue swatch the colour scheme is derived from. */
  primary: '#2196F3',
  secondary: '#FFFFFF',
  scaffoldBackground: '#FAFAFA',
  /** The dark text colour of titles and tab labels. */
  ink: '#1F2930',
} as const;

/** Text style carrying the app's font; spread it first into a text style. */
export const appText = { fontFamily: appTheme.fontFamily } as const;

type NavigationFont = Theme['fonts']['regular'];

const withAppFont = (font: NavigationFont): NavigationFont => ({
  ...font,
  fontFamily: appTheme.fontFamily ?? font.fontFamily,
});

export const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    primary: appTheme.primary,
    background: appTheme.scaffoldBackground,
    card: appTheme.appBarColor,
  },
  fonts: {
    regular: withAppFont(DefaultTheme.fonts.regular),
    medium: withAppFont(DefaultTheme.fonts.medium),
    bold: withAppFont(DefaultTheme.fonts.bold),
    heavy: withAppFont(DefaultTheme.fonts.heavy),
  },
};
