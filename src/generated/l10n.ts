import { initializeMessages, lookupMessage, setDefaultLocale } from './messages_all';
import { messagesZh, type MessageKey } from './messages_zh';

export interface Locale {
  languageCode: string;
  countryCode?: string;
  scriptCode?: string;
}

export type Messages = Readonly<Record<MessageKey, string>>;

// Language codes that were renamed; a locale is matched on its current code.
const DEPRECATED_LANGUAGE_CODES: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};

export function normalizeLanguageCode(code: string): string {
  const lower = code.toLowerCase();
  return DEPRECATED_LANGUAGE_CODES[lower] ?? lower;
}

export function localeToString(locale: Locale): string {
  return [locale.languageCode, locale.scriptCode, locale.countryCode]
    .filter((part) => part !== undefined && part !== '')
    .join('_');
}

/** Language lower case, country upper case, "_" between. */
export function canonicalizedLocale(name: string): string {
  const parts = name.split(/[_-]/).filter((part) => part !== '');
  if (parts.length === 0) return name;
  const [language, ...rest] = parts;
  const tail = rest.map((part) =>
    part.length === 4 ? part[0].toUpperCase() + part.slice(1).toLowerCase() : part.toUpperCase(),
  );
  return [language.toLowerCase(), ...tail].join('_');
}

export const SUPPORTED_LOCALES: readonly Locale[] = [{ languageCode: 'zh' }];

export class AppLocalizationDelegate {
  isSupported(locale: Locale): boolean {
    const language = normalizeLanguageCode(locale.languageCode);
    return SUPPORTED_LOCALES.some((supported) => supported.languageCode === language);
  }

  load(locale: Locale): Promise<Messages> {
    return S.load(locale);
  }

  shouldReload(): boolean {
    return false;
  }
}

function createMessages(): Messages {
  const messages = {} as Record<MessageKey, string>;
  for (const key of Object.keys(messagesZh) as MessageKey[]) {
    Object.defineProperty(messages, key, {
      enumerable: true,
      get: () => lookupMessage(key, messagesZh[key]),
    });
  }
  return Object.freeze(messages);
}

let current: Messages | undefined;

/** The message catalogue: one text property per message key. */
export class S {
  static readonly delegate = new AppLocalizationDelegate();

  static get current(): Messages {
    if (current === undefined) throw new Error('S.current was read before S.load completed');
    return current;
  }

  static async load(locale: Locale): Promise<Messages> {
    const name = locale.countryCode === '' ? locale.languageCode : localeToString(locale);
    const canonical = canonicalizedLocale(name);
    await initializeMessages(canonical);
    setDefaultLocale(canonical);
    current = createMessages();
    return current;
  }
}
