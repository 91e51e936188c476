export const NICKNAME_MIN_LENGTH = 4;
export const NICKNAME_MAX_LENGTH = 30;

/** The nickname's length in UTF-16 code units is 4 to 30. */
export function isNicknameValid(nickname: string): boolean {
  return nickname.length >= NICKNAME_MIN_LENGTH && nickname.length <= NICKNAME_MAX_LENGTH;
}

export interface SaveInput {
  nickname: string;
  birthdate: string;
  /** A sheet was opened in this visit. */
  pickerOpened: boolean;
  /** The nickname field's validator passed. */
  nicknameValid: boolean;
}

/** The message that stops a save, by its catalogue key. */
export type SaveProblem =
  'formError' | 'pleaseInputUsername' | 'usernameRestriction' | 'pleaseSelectADate';

/**
 * Whether Save may send the profile, or which message stops it. A failed validator gives the
 * general form message only while no sheet was opened in this visit; after one, the specific
 * nickname messages below report it.
 */
export function saveDecision(input: SaveInput): SaveProblem | 'send' {
  if (!input.nicknameValid && !input.pickerOpened) return 'formError';
  if (input.nickname === '') return 'pleaseInputUsername';
  if (!isNicknameValid(input.nickname)) return 'usernameRestriction';
  if (input.birthdate === '') return 'pleaseSelectADate';
  return 'send';
}
