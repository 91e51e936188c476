/** Phones draw nothing ahead: the font lookups this spares were measured in the browser. */
export function CardFontWarmUp() {
  return null;
}
