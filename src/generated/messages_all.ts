import { messagesZh } from './messages_zh';

// Message lookup: tables registered by locale name, and the default locale used for lookups.
type MessageTable = Readonly<Record<string, string>>;

const builtInTables: Readonly<Record<string, MessageTable>> = { zh: messagesZh };
const registered = new Map<string, MessageTable>();
let defaultLocale: string | undefined;

/** The locale name itself if it has a table, else its language part if that has one. */
export function findAvailableLocale(
  name: string,
  isAvailable: (candidate: string) => boolean,
): string | undefined {
  if (isAvailable(name)) return name;
  const language = name.split(/[_-]/)[0];
  return isAvailable(language) ? language : undefined;
}

export async function initializeMessages(localeName: string): Promise<boolean> {
  const found = findAvailableLocale(localeName, (candidate) => candidate in builtInTables);
  if (found === undefined) return false;
  registered.set(found, builtInTables[found]);
  return true;
}

export function setDefaultLocale(localeName: string): void {
  defaultLocale = localeName;
}

export function lookupMessage(key: string, fallback: string): string {
  if (defaultLocale === undefined) return fallback;
  const found = findAvailableLocale(defaultLocale, (candidate) => registered.has(candidate));
  const table = found === undefined ? undefined : registered.get(found);
  return table !== undefined && key in table ? table[key] : fallback;
}
