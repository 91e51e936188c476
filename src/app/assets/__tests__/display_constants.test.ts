import {
  ButtonType,
  CustomColors,
  DefaultSettingsDisplay,
  withOpacity,
} from '../display_constants';

describe('ButtonType', () => {
  it.each([
    [ButtonType.HEART, 'ButtonType.HEART'],
    [ButtonType.POST, 'ButtonType.POST'],
    [ButtonType.SHARE, 'ButtonType.SHARE'],
  ])('writes %s as its member name', (type, text) => {
    expect(String(type)).toBe(text);
  });

  it('tells members apart by identity only', () => {
    expect(ButtonType.HEART).not.toBe(ButtonType.SHARE);
    expect(ButtonType.HEART).toBe(ButtonType.HEART);
  });
});

describe('display constants', () => {
  it('the inactive indicator colour is #1F2930 at 40 %', () => {
    expect(CustomColors.postPageIndicatorInactive).toBe('rgba(31, 41, 48, 0.4)');
  });

  it('the earliest birthdate is 1 January 1923, the same value every time', () => {
    const date = DefaultSettingsDisplay.startDateRange;
    expect([date.getFullYear(), date.getMonth(), date.getDate()]).toEqual([1923, 0, 1]);
    expect(DefaultSettingsDisplay.startDateRange).toBe(date);
  });

  it.each([
    ['#FFFFFF', 0.4, 'rgba(255, 255, 255, 0.4)'],
    ['#979797', 0.5, 'rgba(151, 151, 151, 0.5)'],
    ['#000000', 1, 'rgba(0, 0, 0, 1)'],
  ])('%s at %d is %s', (hex, opacity, rgba) => {
    expect(withOpacity(hex, opacity)).toBe(rgba);
  });
});
