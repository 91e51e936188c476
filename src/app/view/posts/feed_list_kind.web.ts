import { previewKnobs } from '../../platform/preview_knobs';

/** The preview's benchmark can ask for React Native's FlatList; everywhere else it is FlashList. */
export function feedUsesFlatList(): boolean {
  return previewKnobs.bench === 'flatlist';
}
