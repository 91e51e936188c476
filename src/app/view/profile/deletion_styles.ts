import { StyleSheet } from 'react-native';

import { appText, appTheme, palette } from '../frame/theme';

const MUTED = palette.mutedText;
const YELLOW = palette.accentButton;

export const deletionStyles = StyleSheet.create({
  upper: { flex: 6 },
  noticePanel: { backgroundColor: palette.surface, paddingHorizontal: 14, marginBottom: 8 },
  titleStrip: { height: 25, justifyContent: 'flex-end', marginTop: 12, marginBottom: 6 },
  // The bar sits at the bottom left, under the title's text.
  titleMark: {
    position: 'absolute',
    left: 0,
    bottom: 0,
    width: '65%',
    height: 10,
    backgroundColor: YELLOW,
  },
  noticeTitle: { ...appText, fontSize: 17, fontWeight: '600', color: appTheme.ink },
  noticeLine: { ...appText, fontSize: 14, color: MUTED, marginBottom: 15 },
  reasonPanel: {
    backgroundColor: palette.surface,
    paddingHorizontal: 14,
    paddingVertical: 8,
    marginBottom: 8,
  },
  reasonTitle: { ...appText, fontSize: 14, fontWeight: '600', color: appTheme.ink },
  reasonField: {
    ...appText,
    fontSize: 14,
    color: MUTED,
    padding: 0,
    marginTop: 8,
    textAlignVertical: 'top',
    backgroundColor: palette.surface,
    outlineWidth: 0,
  },
  counter: { ...appText, fontSize: 13, color: MUTED, alignSelf: 'flex-end' },
  emailRow: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.surface,
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  emailLabel: { ...appText, flex: 3, fontSize: 13, color: appTheme.ink },
  emailField: {
    ...appText,
    flex: 4,
    fontSize: 13,
    color: MUTED,
    textAlign: 'right',
    padding: 0,
    backgroundColor: palette.surface,
    outlineWidth: 0,
  },
  bottom: { backgroundColor: palette.canvas, width: '100%', paddingTop: 8 },
  notice: { ...appText, fontSize: 13, color: appTheme.ink, textAlign: 'center', marginBottom: 10 },
  submit: {
    marginHorizontal: 14,
    height: 44,
    borderRadius: 30,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: YELLOW,
  },
  pressed: { opacity: 0.85 },
  submitText: { ...appText, fontSize: 16, fontWeight: '600', color: appTheme.ink },
});
