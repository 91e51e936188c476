/** The kind of control pressed on a post card; compared by identity. */
export class ButtonType {
  static readonly HEART = new ButtonType('HEART');
  static readonly POST = new ButtonType('POST');
  static readonly SHARE = new ButtonType('SHARE');

  private constructor(readonly name: 'HEART' | 'POST' | 'SHARE') {}

  toString(): string {
    return `ButtonType.${this.name}`;
  }
}

let indicatorInactive: string | undefined;
let earliestBirthdate: Date | undefined;

export class CustomColors {
  /** #1F2930 at 40 %: the dots of the media pager that are not the current page. */
  static get postPageIndicatorInactive(): string {
    indicatorInactive ??= withOpacity('#1F2930', 0.4);
    return indicatorInactive;
  }
}

export class DefaultSettingsDisplay {
  /** The earliest birthdate that can be picked: 1 January 1923. */
  static get startDateRange(): Date {
    earliestBirthdate ??= new Date(1923, 0, 1);
    return earliestBirthdate;
  }
}

/** "#RRGGBB" with an opacity, as an rgba() colour. */
export function withOpacity(hex: string, opacity: number): string {
  const value = Number.parseInt(hex.slice(1), 16);
  return `rgba(${(value >> 16) & 255}, ${(value >> 8) & 255}, ${value & 255}, ${opacity})`;
}
