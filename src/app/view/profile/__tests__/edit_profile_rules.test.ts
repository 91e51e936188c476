import { isNicknameValid, saveDecision, type SaveInput } from '../edit_profile_rules';

const chinese = (count: number) => '字'.repeat(count);
// U+1F600 lies outside the Basic Multilingual Plane: two UTF-16 code units each.
const emoji = (count: number) => '😀'.repeat(count);

describe('the nickname validator', () => {
  it.each([
    ['3 characters', 'abc', false],
    ['4 characters', 'abcd', true],
    ['30 Chinese characters', chinese(30), true],
    ['31 Chinese characters', chinese(31), false],
    ['15 astral emoji (30 units)', emoji(15), true],
    ['16 astral emoji (32 units)', emoji(16), false],
    ['2 astral emoji (4 units)', emoji(2), true],
    ['the empty text', '', false],
  ])('%s: %s', (_, nickname, valid) => {
    expect(isNicknameValid(nickname)).toBe(valid);
  });
});

describe('the save decision', () => {
  const input = (fields: Partial<SaveInput>): SaveInput => {
    const nickname = fields.nickname ?? '新的昵称';
    return {
      nickname,
      birthdate: '2000-01-01',
      pickerOpened: false,
      nicknameValid: isNicknameValid(nickname),
      ...fields,
    };
  };

  it.each([
    ['a short nickname, no sheet opened', { nickname: 'abc' }, 'formError'],
    [
      'a short nickname after a sheet',
      { nickname: 'abc', pickerOpened: true },
      'usernameRestriction',
    ],
    ['an empty nickname, no sheet opened', { nickname: '' }, 'formError'],
    [
      'an empty nickname after a sheet',
      { nickname: '', pickerOpened: true },
      'pleaseInputUsername',
    ],
    [
      'a long nickname after a sheet',
      { nickname: chinese(31), pickerOpened: true },
      'usernameRestriction',
    ],
    ['no birthdate', { birthdate: '' }, 'pleaseSelectADate'],
    ['no birthdate after a sheet', { birthdate: '', pickerOpened: true }, 'pleaseSelectADate'],
    ['a bad nickname and no birthdate', { nickname: 'ab', birthdate: '' }, 'formError'],
    ['everything filled in', {}, 'send'],
    ['everything filled in after a sheet', { pickerOpened: true }, 'send'],
    ['15 emoji', { nickname: emoji(15) }, 'send'],
  ] as const)('%s gives %s', (_, fields, expected) => {
    expect(saveDecision(input(fields))).toBe(expected);
  });

  it('keeps the nickname as typed: spaces count', () => {
    expect(saveDecision(input({ nickname: '    ' }))).toBe('send');
  });
});
