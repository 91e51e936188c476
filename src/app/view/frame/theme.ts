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

/** Every other colour the screens paint, named by what it is for. */
export const palette = {
  /** Pages, panels, cards, bars and dialogs. */
  surface: '#FFFFFF',
  /** Text, icons and outlines over photos, video and dark or coloured panels. */
  onDark: '#FFFFFF',
  /** The grey behind white panels, and the post detail's title bar. */
  canvas: '#F7F7F7',
  /** The veil of the play button over a video. */
  playVeil: '#F7F7F7',
  /** Pressed rows, the edit profile page and the iOS-style dialog. */
  pressed: '#F2F2F2',
  /** Thin lines between rows. */
  hairline: '#E5E5E5',
  /** Dividers of sheets and dialogs, and the guest sign-in button. */
  divider: '#EDEDED',
  /** Behind photos and videos. */
  mediaBackdrop: '#000000',
  /** Black text and icons on light panels. */
  strongText: '#000000',
  /** Hints, placeholders and secondary lines. */
  mutedText: '#A3A3A3',
  /** The text cursor and selection of the deletion form. */
  cursor: '#9C9C9C',
  /** Values in the edit profile rows, the guest button's text. */
  valueText: '#7E7E7E',
  /** Counts beside the post actions, the feed's load error. */
  captionText: '#666666',
  /** The date under a post's author. */
  dateText: '#999999',
  /** The feed's freshness line. */
  noteText: '#8A8A8A',
  /** The company line of the about card. */
  companyText: '#6E6E6E',
  /** The copyright line of the about card. */
  copyrightText: '#767676',
  /** Wheel entries that are not selected. */
  wheelUnselected: '#8E8E93',
  /** The declining choice of the consent dialog. */
  declineText: '#BDBDBD',
  /** Form errors. */
  error: '#D32F2F',
  /** The consent screen's backdrop and its text. */
  consentInk: '#3E3E3E',
  /** The pinned tag and the consent dialog's policy link. */
  highlight: '#FFD92D',
  /** The yellow buttons of the profile pages. */
  accentButton: '#FBD42D',
  /** The policy link of the login screen. */
  policyLink: '#FCE271',
  /** The ring around avatars. */
  avatarRing: '#B9E606',
  /** WeChat's green. */
  weChat: '#06C05F',
  /** The action text of the iOS-style dialog. */
  iosAction: '#007AFF',
  /** The snack bar's panel. */
  snackBar: '#323232',
  /** The shadow above the tab bar. */
  tabBarShadow: '#979797',
  /** The dimmed page behind a sheet. */
  scrim: 'rgba(0, 0, 0, 0.4)',
  /** The band behind the selected wheel entry. */
  wheelSelection: 'rgba(118, 118, 128, 0.12)',
  /** The soft shadow of the about card. */
  cardShadow: 'rgba(31, 41, 48, 0.08)',
  /** Behind the skip button, so its white outline reads on a white advert. */
  skipVeil: 'rgba(0, 0, 0, 0.35)',
  /** Lines of the iOS-style dialog. */
  iosHairline: 'rgba(60, 60, 67, 0.29)',
  /** A pressed action of the iOS-style dialog. */
  pressedVeil: 'rgba(0, 0, 0, 0.06)',
  /** The dimmed page behind a dialog. */
  dialogScrim: 'rgba(0, 0, 0, 0.54)',
  /** The shadows of the material dialog and the snack bar. */
  raisedShadow: 'rgba(0, 0, 0, 0.2)',
  /** The material dialog's title. */
  dialogTitle: 'rgba(0, 0, 0, 0.87)',
  /** The material dialog's message. */
  dialogMessage: 'rgba(0, 0, 0, 0.6)',
  /** A pressed button of the material dialog: the primary blue at 12 %. */
  materialPressed: 'rgba(33, 150, 243, 0.12)',
  /** The light ring that keeps the carousel's dots visible over a video's black box. */
  dotRing: 'rgba(255, 255, 255, 0.85)',
  /** The consent notice's scroll thumb. */
  scrollThumb: 'rgba(0, 0, 0, 0.28)',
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
