// A splash screen module for tests of the app's root: it hands over to the home screen at once.
import { useEffect } from 'react';

import { replaceAllWith } from '../frame/navigation';

export function InstantSplash() {
  useEffect(() => replaceAllWith('HomePage'), []);
  return null;
}
