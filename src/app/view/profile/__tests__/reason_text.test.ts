import { characters, limitReason, remainingCount } from '../reason_text';

const ordinary = (count: number) => '字'.repeat(count);
const EMOJI = '😀';
const FAMILY = '👨‍👩‍👧';

describe('the reason field', () => {
  it('ignores a 151st character typed into a full field; the counter then reads 0', () => {
    const full = ordinary(150);
    expect(limitReason(full, full + '多')).toBe(full);
    expect(limitReason(full, '多' + full)).toBe(full);
    expect(remainingCount(full)).toBe(0);
  });

  it('cuts a paste into a shorter field to 150 characters', () => {
    expect(limitReason('', ordinary(200))).toBe(ordinary(150));
  });

  it('counts an emoji once for the cut and twice for the counter', () => {
    const text = ordinary(149) + EMOJI;
    expect(limitReason(ordinary(149), text)).toBe(text);
    expect(limitReason(text, text + '多')).toBe(text);
    expect(remainingCount(text)).toBe(-1);
  });

  it.each([
    ['', 150],
    ['a', 149],
    [EMOJI.repeat(100), -50],
  ])('counter for %j reads %i', (text, count) => {
    expect(remainingCount(text)).toBe(count);
  });
});

describe('characters', () => {
  const segmenter = Intl.Segmenter;
  afterEach(() => {
    Object.defineProperty(Intl, 'Segmenter', { value: segmenter, configurable: true });
  });

  it('takes a joined emoji as one character', () => {
    expect(characters(`a${FAMILY}b`)).toEqual(['a', FAMILY, 'b']);
  });

  it('without Intl.Segmenter still keeps surrogate pairs together', () => {
    Object.defineProperty(Intl, 'Segmenter', { value: undefined, configurable: true });
    expect(characters(`a${EMOJI}b`)).toEqual(['a', EMOJI, 'b']);
    expect(limitReason('', EMOJI.repeat(151))).toBe(EMOJI.repeat(150));
  });
});
