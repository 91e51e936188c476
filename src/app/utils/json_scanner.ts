import { LosslessNumber } from 'lossless-json';

// The portable decoder, for engines whose JSON.parse cannot hand over number lexemes (Hermes). A
// single pass over the text: numbers become LosslessNumbers of their lexemes, a text without
// escapes is one slice of the answer (flat, no per-character building), one with escapes is read
// by the engine's own JSON.parse. Grammar as JSON.parse's; a repeated key keeps its last value
// at its first place.

type Value = null | boolean | string | LosslessNumber | Value[] | { [key: string]: Value };

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COMMA = 0x2c;
const COLON = 0x3a;
const MINUS = 0x2d;
const PLUS = 0x2b;
const DOT = 0x2e;
const ZERO = 0x30;
const NINE = 0x39;
const OPEN_ARRAY = 0x5b;
const CLOSE_ARRAY = 0x5d;
const OPEN_OBJECT = 0x7b;
const CLOSE_OBJECT = 0x7d;

const isDigit = (code: number): boolean => code >= ZERO && code <= NINE;
const isSpace = (code: number): boolean =>
  code === 0x20 || code === 0x0a || code === 0x0d || code === 0x09;

/** Sets a member as data, a "__proto__" key included (plain assignment would set the prototype). */
export function putMember(object: Record<string, unknown>, key: string, value: unknown): void {
  if (key === '__proto__') {
    Object.defineProperty(object, key, {
      value,
      enumerable: true,
      writable: true,
      configurable: true,
    });
  } else {
    object[key] = value;
  }
}

/**
 * A LosslessNumber of a lexeme the scanner has already read by JSON's number grammar: the
 * library's constructor would test it again with a regular expression, once per number of the
 * answer. Its fields are set in the constructor's order, so the object has the same shape.
 */
function losslessNumberOf(lexeme: string): LosslessNumber {
  const number = Object.create(LosslessNumber.prototype) as {
    value: string;
    isLosslessNumber: boolean;
  };
  number.value = lexeme;
  number.isLosslessNumber = true;
  return number as LosslessNumber;
}

class Scanner {
  private index = 0;

  constructor(
    private readonly text: string,
    private readonly maxDepth: number,
  ) {}

  document(): Value {
    const value = this.value(0);
    this.skipSpace();
    if (this.index < this.text.length) this.fail('Unexpected text after the JSON value');
    return value;
  }

  private fail(message: string): never {
    throw new SyntaxError(`${message} at position ${this.index}`);
  }

  private skipSpace(): void {
    const { text } = this;
    while (this.index < text.length && isSpace(text.charCodeAt(this.index))) this.index += 1;
  }

  private value(depth: number): Value {
    this.skipSpace();
    const code = this.text.charCodeAt(this.index);
    if (code === QUOTE) return this.string();
    if (code === OPEN_OBJECT) return this.object(depth + 1);
    if (code === OPEN_ARRAY) return this.array(depth + 1);
    if (code === MINUS || isDigit(code)) return this.number();
    if (this.text.startsWith('true', this.index)) return this.literal(4, true);
    if (this.text.startsWith('false', this.index)) return this.literal(5, false);
    if (this.text.startsWith('null', this.index)) return this.literal(4, null);
    return this.fail(this.index < this.text.length ? 'Unexpected character' : 'Unexpected end');
  }

  private literal<T>(length: number, value: T): T {
    this.index += length;
    return value;
  }

  private enter(depth: number): void {
    if (depth > this.maxDepth) throw new SyntaxError('JSON text nested too deeply');
    this.index += 1;
  }

  /** After a member: true at the closing bracket, false after a comma; anything else fails. */
  private closes(close: number): boolean {
    this.skipSpace();
    const code = this.text.charCodeAt(this.index);
    this.index += 1;
    if (code === close) return true;
    if (code === COMMA) return false;
    return this.fail('Expected a comma or the closing bracket');
  }

  private array(depth: number): Value[] {
    this.enter(depth);
    const items: Value[] = [];
    this.skipSpace();
    if (this.text.charCodeAt(this.index) === CLOSE_ARRAY) {
      this.index += 1;
      return items;
    }
    do items.push(this.value(depth));
    while (!this.closes(CLOSE_ARRAY));
    return items;
  }

  private object(depth: number): { [key: string]: Value } {
    this.enter(depth);
    const members: { [key: string]: Value } = {};
    this.skipSpace();
    if (this.text.charCodeAt(this.index) === CLOSE_OBJECT) {
      this.index += 1;
      return members;
    }
    do {
      this.skipSpace();
      if (this.text.charCodeAt(this.index) !== QUOTE) this.fail('Expected a key');
      const key = this.string();
      this.skipSpace();
      if (this.text.charCodeAt(this.index) !== COLON) this.fail('Expected a colon');
      this.index += 1;
      const item = this.value(depth);
      putMember(members, key, item);
    } while (!this.closes(CLOSE_OBJECT));
    return members;
  }

  private string(): string {
    const { text } = this;
    const start = this.index + 1;
    let escaped = false;
    for (let index = start; index < text.length; index += 1) {
      const code = text.charCodeAt(index);
      if (code === QUOTE) {
        this.index = index + 1;
        // The engine reads escapes exactly as JSON.parse does, and rejects bad ones.
        return escaped
          ? (JSON.parse(text.slice(start - 1, index + 1)) as string)
          : text.slice(start, index);
      }
      if (code === BACKSLASH) {
        escaped = true;
        index += 1;
      } else if (code < 0x20) {
        this.index = index;
        this.fail('Unescaped control character in a text');
      }
    }
    this.index = text.length;
    return this.fail('Unterminated text');
  }

  private number(): LosslessNumber {
    const { text } = this;
    const start = this.index;
    let index = start;
    if (text.charCodeAt(index) === MINUS) index += 1;
    if (text.charCodeAt(index) === ZERO) index += 1;
    else if (isDigit(text.charCodeAt(index))) index = this.digits(index);
    else this.failAt(index, 'Expected a digit');
    if (text.charCodeAt(index) === DOT) {
      if (!isDigit(text.charCodeAt(index + 1))) this.failAt(index + 1, 'Expected a digit');
      index = this.digits(index + 1);
    }
    const exponent = text.charCodeAt(index) | 0x20;
    if (exponent === 0x65) {
      index += 1;
      const sign = text.charCodeAt(index);
      if (sign === PLUS || sign === MINUS) index += 1;
      if (!isDigit(text.charCodeAt(index))) this.failAt(index, 'Expected a digit');
      index = this.digits(index);
    }
    this.index = index;
    return losslessNumberOf(text.slice(start, index));
  }

  private digits(from: number): number {
    let index = from;
    while (isDigit(this.text.charCodeAt(index))) index += 1;
    return index;
  }

  private failAt(index: number, message: string): never {
    this.index = index;
    return this.fail(message);
  }
}

/** Decodes JSON text; a SyntaxError for text that is not JSON or nests past `maxDepth`. */
export function scanJson(text: string, maxDepth: number): Value {
  return new Scanner(text, maxDepth).document();
}
