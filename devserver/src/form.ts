// application/x-www-form-urlencoded, parsed by hand so that the client's exact encoding stays
// visible: a bare key (no "=") is null, "key=" is the empty text, "+" is a space, percent escapes
// are UTF-8 bytes, and "Parent%5BChild%5D" is the nested key Parent → Child. Key order is kept.

export type FormValue = string | null;

export interface FormField {
  /** the key as decoded, e.g. "AppleIdModel[ClientId]" */
  key: string;
  /** the key split at brackets, e.g. ["AppleIdModel", "ClientId"] */
  path: string[];
  value: FormValue;
}

export interface FormObject {
  [key: string]: FormValue | FormObject;
}

/** Decodes one component: "+" is a space, "%XX" a byte; a "%" not followed by two hex digits stays. */
export function decodeComponent(text: string): string {
  const bytes: number[] = [];
  for (let i = 0; i < text.length; i++) {
    const ch = text[i];
    if (ch === '+') {
      bytes.push(0x20);
    } else if (ch === '%' && /^[0-9a-fA-F]{2}$/.test(text.slice(i + 1, i + 3))) {
      bytes.push(parseInt(text.slice(i + 1, i + 3), 16));
      i += 2;
    } else {
      const code = text.codePointAt(i) ?? 0;
      if (code > 0xffff) i++;
      bytes.push(...Buffer.from(String.fromCodePoint(code), 'utf8'));
    }
  }
  return Buffer.from(bytes).toString('utf8');
}

/** "a[b][c]" → ["a", "b", "c"]; a key without a well-formed bracket suffix stays whole. */
export function splitKey(key: string): string[] {
  const match = /^([^[\]]+)((?:\[[^[\]]*\])+)$/.exec(key);
  if (!match) return [key];
  const children = match[2].slice(1, -1).split('][');
  return [match[1], ...children];
}

export function parseForm(body: string): FormField[] {
  if (body === '') return [];
  return body
    .split('&')
    .filter((pair) => pair !== '')
    .map((pair) => {
      const eq = pair.indexOf('=');
      const key = decodeComponent(eq < 0 ? pair : pair.slice(0, eq));
      const value = eq < 0 ? null : decodeComponent(pair.slice(eq + 1));
      return { key, path: splitKey(key), value };
    });
}

/** The fields as one object in key order; nested keys become nested objects; the first of repeated keys wins. */
export function formToObject(fields: FormField[]): FormObject {
  // Null-prototype objects, so a key such as "__proto__" is just a key.
  const root: FormObject = Object.create(null);
  for (const field of fields) {
    let node: FormObject | undefined = root;
    for (const part of field.path.slice(0, -1)) {
      if (node[part] === undefined) node[part] = Object.create(null);
      const next: FormValue | FormObject = node[part];
      node = next !== null && typeof next === 'object' ? next : undefined;
      if (!node) break; // "a=1&a[b]=2": the text "a" stands, the nested pair is dropped
    }
    const last = field.path[field.path.length - 1];
    if (node && !(last in node)) node[last] = field.value;
  }
  return root;
}

/** Reads fields by name: `text("Provider")`, `text("AppleIdModel", "ClientId")`. */
export class Form {
  readonly fields: FormField[];
  readonly object: FormObject;

  constructor(body: string) {
    this.fields = parseForm(body);
    this.object = formToObject(this.fields);
  }

  /** The text at a key: undefined when the key is missing, null for a bare key. */
  text(...path: string[]): FormValue | undefined {
    const value = this.lookup(path);
    return typeof value === 'object' && value !== null ? undefined : value;
  }

  private lookup(path: string[]): FormValue | FormObject | undefined {
    let node: FormValue | FormObject | undefined = this.object;
    for (const part of path) {
      if (node === null || node === undefined || typeof node === 'string') return undefined;
      node = node[part];
    }
    return node;
  }
}
