import { numbersArePlain } from './json_plain_numbers';

// The engine's JSON.parse, where it gives exactly what the portable scanner would: every number
// an integer its double prints back as written, and the nesting within the limit. On Hermes it is
// several times faster than the scanner.

/**
 * Hermes runs a pattern over a page at about three times JSON.stringify's cost, V8 at about half
 * of it (measured on a feed page): Hermes first tries whether JSON.stringify writes the text back.
 */
const stringifyFirst =
  typeof (globalThis as { HermesInternal?: unknown }).HermesInternal === 'object';

/** How often `char` occurs in the text, strings included. */
function occurrences(text: string, char: string): number {
  let count = 0;
  for (let at = text.indexOf(char); at >= 0; at = text.indexOf(char, at + 1)) count += 1;
  return count;
}

type Parsed = ReturnType<typeof JSON.parse>;

const isContainer = (value: unknown): value is object =>
  typeof value === 'object' && value !== null;

/** Whether no array or object in the value lies deeper than `room` levels. */
function nestsWithin(value: object, room: number): boolean {
  if (room === 0) return false;
  // An index loop over arrays: for-in would make a key string per item (Hermes).
  if (Array.isArray(value)) {
    for (let index = 0; index < value.length; index += 1) {
      const item: unknown = value[index];
      if (isContainer(item) && !nestsWithin(item, room - 1)) return false;
    }
    return true;
  }
  const members = value as Record<string, unknown>;
  for (const key in members) {
    const member = members[key];
    if (isContainer(member) && !nestsWithin(member, room - 1)) return false;
  }
  return true;
}

/** Checked before anything walks the value (JSON.stringify recurses through it). */
function withinDepth(text: string, value: Parsed, maxDepth: number): boolean {
  if (!isContainer(value)) return true;
  // Fewer brackets than the limit cannot nest past it.
  if (occurrences(text, '[') + occurrences(text, '{') <= maxDepth) return true;
  return nestsWithin(value, maxDepth);
}

function parsedOrUndefined(text: string): Parsed {
  try {
    return JSON.parse(text) as Parsed;
  } catch {
    // The scanner refuses the text with its own SyntaxError (Hermes' parser may give a
    // RangeError on a deep text).
    return undefined;
  }
}

/**
 * JSON.parse's value of the text, or undefined where the scanner must read it: a number whose
 * text the double would lose (3.0, 1e3, -0, 16 digits or more), nesting past `maxDepth`, or a
 * text JSON.parse refuses. A text JSON.stringify writes back exactly (a server's usual, compact
 * output) has only numbers that print as written.
 */
export function fastParse(text: string, maxDepth: number, hermes = stringifyFirst): Parsed {
  const value = parsedOrUndefined(text);
  if (value === undefined || !withinDepth(text, value, maxDepth)) return undefined;
  if (hermes && JSON.stringify(value) === text) return value;
  return numbersArePlain(text) ? value : undefined;
}
