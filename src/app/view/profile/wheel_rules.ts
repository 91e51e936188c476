/** The item centred at a scroll offset, within the list (0 for an empty one). */
export function indexAtOffset(offset: number, itemHeight: number, count: number): number {
  if (itemHeight <= 0 || count <= 0) return 0;
  return clampIndex(Math.round(offset / itemHeight), count);
}

export function clampIndex(index: number, count: number): number {
  if (count <= 0) return 0;
  return Math.min(count - 1, Math.max(0, index));
}

/** The space above the first and below the last item, so that either can sit in the middle. */
export function wheelPadding(viewportHeight: number, itemHeight: number): number {
  return Math.max(0, (viewportHeight - itemHeight) / 2);
}
