/** Phones always use FlashList; only the preview's benchmark asks for the baseline (the .web file). */
export function feedUsesFlatList(): boolean {
  return false;
}
