import { Keyboard, type GestureResponderEvent } from 'react-native';

// In the browser a tap on a text field also reaches the page's tap detector (phones' text fields
// take their own taps); that tap must not take away the focus it has just given.
function isTextFieldTarget(target: unknown): boolean {
  if (typeof target !== 'object' || target === null) return false;
  const element = target as { tagName?: unknown; isContentEditable?: unknown };
  return (
    element.tagName === 'INPUT' ||
    element.tagName === 'TEXTAREA' ||
    element.tagName === 'SELECT' ||
    element.isContentEditable === true
  );
}

/** A tap on content that no control took closes the on-screen keyboard. */
export function dismissKeyboardOnTap(event: GestureResponderEvent): void {
  if (!isTextFieldTarget(event.nativeEvent.target)) Keyboard.dismiss();
}
