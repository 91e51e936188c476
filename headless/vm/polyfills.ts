// Built-ins newer than the pinned Hermes VM that the bundle uses; phones' Hermes has them.
const g = globalThis as unknown as Record<string, unknown>;
const CHARS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/**
 * Three bytes become four characters, with = for missing ones: 'Hi' gives 'SGk='. Character codes
 * must fit in a byte.
 */
function btoa(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i += 3) {
    // Past the end charCodeAt gives NaN, which becomes 0 below.
    const [a, b, c] = [text.charCodeAt(i), text.charCodeAt(i + 1), text.charCodeAt(i + 2)];
    const bits = (a << 16) | ((b || 0) << 8) | (c || 0);
    out += CHARS[(bits >> 18) & 63] + CHARS[(bits >> 12) & 63];
    out += i + 1 < text.length ? CHARS[(bits >> 6) & 63] : '=';
    out += i + 2 < text.length ? CHARS[bits & 63] : '=';
  }
  return out;
}

function atob(data: string): string {
  // Dropping the padding leaves a length that tells how many bytes the last group holds: 'SGk' has
  // three characters, so two bytes.
  const clean = data.replace(/[^A-Za-z0-9+/]/g, '');
  let out = '';
  for (let i = 0; i < clean.length; i += 4) {
    // 'A' stands for zero bits in a short last group.
    const bits = [0, 1, 2, 3].map((k) => CHARS.indexOf(clean[i + k] ?? 'A'));
    const value =
      (bits[0] << 18) | (bits[1] << 12) | (Math.max(bits[2], 0) << 6) | Math.max(bits[3], 0);
    out += String.fromCharCode((value >> 16) & 255);
    if (i + 2 < clean.length) out += String.fromCharCode((value >> 8) & 255);
    if (i + 3 < clean.length) out += String.fromCharCode(value & 255);
  }
  return out;
}

export function installPolyfills(): void {
  if (typeof g.btoa !== 'function') g.btoa = btoa;
  if (typeof g.atob !== 'function') g.atob = atob;
  const arrays: object = Array.prototype;
  // defineProperty keeps the method out of for-in loops over arrays.
  if (!('at' in arrays)) {
    Object.defineProperty(arrays, 'at', {
      configurable: true,
      writable: true,
      value(this: unknown[], index: number) {
        const i = Math.trunc(index) || 0;
        // For length 3, index -1 reads element 2 and -5 reads -2, which is undefined.
        return this[i < 0 ? this.length + i : i];
      },
    });
  }
  const P = Promise as unknown as Record<string, unknown>;
  if (!P.allSettled) {
    // Each item settles to a record, so Promise.all cannot reject and keeps the order.
    P.allSettled = (items: Iterable<unknown>) =>
      Promise.all(
        [...items].map((item) =>
          Promise.resolve(item).then(
            (value) => ({ status: 'fulfilled', value }),
            (reason: unknown) => ({ status: 'rejected', reason }),
          ),
        ),
      );
  }
}
