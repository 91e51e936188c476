// Whether every number of a JSON text is an integer of at most 15 digits other than -0: its
// double prints back as its lexeme, so JSON.parse loses nothing. One pattern over the whole text,
// strings skipped with their escapes. Each step's first character picks its one alternative,
// and a string's run of plain characters is read in one go (a backslash alone starts an escape),
// so a text that fails costs linear time, not exponential. Meant for a text JSON.parse has accepted.
const PLAIN_NUMBERS =
  /^(?:[^"0-9.eE\-tf]|"[^"\\]*(?:\\.[^"\\]*)*"|(?:-?[1-9][0-9]{0,14}|0)(?![0-9.eE])|true|false)*$/;

export function numbersArePlain(text: string): boolean {
  try {
    return PLAIN_NUMBERS.test(text);
  } catch {
    // An engine may run out of backtracking room on a huge text: the scanner reads it then.
    return false;
  }
}
