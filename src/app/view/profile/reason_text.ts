/** The most characters a deletion reason may hold, as the user sees them. */
export const REASON_LIMIT = 150;

interface GraphemeSegmenter {
  segment(text: string): Iterable<{ segment: string }>;
}

// Hermes may lack Intl.Segmenter; code points at least keep surrogate pairs together.
function createSegmenter(): GraphemeSegmenter | undefined {
  if (typeof Intl === 'undefined' || typeof Intl.Segmenter !== 'function') return undefined;
  return new Intl.Segmenter(undefined, { granularity: 'grapheme' });
}

/** The user-perceived characters of a text. */
export function characters(text: string): string[] {
  const segmenter = createSegmenter();
  if (!segmenter) return Array.from(text);
  return Array.from(segmenter.segment(text), (part) => part.segment);
}

/**
 * The field's text after an edit: an edit that goes past the limit from a full field changes
 * nothing; from a shorter one (a paste) it is cut to the limit.
 */
export function limitReason(previous: string, next: string, limit = REASON_LIMIT): string {
  const nextCharacters = characters(next);
  if (nextCharacters.length <= limit) return next;
  if (characters(previous).length === limit) return previous;
  return nextCharacters.slice(0, limit).join('');
}

/** The counter under the field: the limit less the UTF-16 length, so emoji count twice. */
export function remainingCount(text: string, limit = REASON_LIMIT): number {
  return limit - text.length;
}
