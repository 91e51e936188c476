// Some iOS versions refuse secure values over about 2 KB. A value that fits is stored as it is
// under its key (the head); a longer one is split into chunks "<key>.<generation>.<index>" and
// the head holds a reference to them. The head is written last and is the only switch, so an
// interrupted write or delete reads back the old value or the new one, never a mix. Two
// generations alternate: a new value is written into the one the head does not name.

/** Chunk size limit in UTF-8 bytes, under the platform's limit with room to spare. */
export const SECURE_CHUNK_BYTES = 1800;

const REFERENCE = '~chunks~';
const GENERATIONS = [0, 1] as const;

export interface SecureBackend {
  getItemAsync(key: string): Promise<string | null>;
  setItemAsync(key: string, value: string): Promise<void>;
  deleteItemAsync(key: string): Promise<void>;
}

interface ChunkReference {
  generation: number;
  count: number;
}

const chunkKey = (key: string, generation: number, index: number): string =>
  `${key}.${generation}.${index}`;

function parseReference(head: string): ChunkReference | undefined {
  const match = /^~chunks~([01]):([1-9][0-9]{0,5})$/.exec(head);
  return match ? { generation: Number(match[1]), count: Number(match[2]) } : undefined;
}

function utf8Bytes(codePoint: number): number {
  if (codePoint < 0x80) return 1;
  if (codePoint < 0x800) return 2;
  return codePoint < 0x10000 ? 3 : 4;
}

export function utf8Length(text: string): number {
  let bytes = 0;
  for (const char of text) bytes += utf8Bytes(char.codePointAt(0) ?? 0);
  return bytes;
}

/** Splits on code points into pieces of at most `limit` UTF-8 bytes each. */
export function splitUtf8(text: string, limit: number = SECURE_CHUNK_BYTES): string[] {
  const chunks: string[] = [];
  let current = '';
  let bytes = 0;
  for (const char of text) {
    const size = utf8Bytes(char.codePointAt(0) ?? 0);
    if (bytes + size > limit && current !== '') {
      chunks.push(current);
      current = '';
      bytes = 0;
    }
    current += char;
    bytes += size;
  }
  if (current !== '') chunks.push(current);
  return chunks;
}

// A value that looks like a reference is chunked too, so a head is never ambiguous.
const fitsInHead = (value: string): boolean =>
  !value.startsWith(REFERENCE) && utf8Length(value) <= SECURE_CHUNK_BYTES;

// An item that cannot be decrypted is still there to be removed.
const isStored = (backend: SecureBackend, key: string): Promise<boolean> =>
  backend.getItemAsync(key).then(
    (value) => value !== null,
    () => true,
  );

/**
 * Removes whatever chunks one generation holds (at least `known` of them). Chunks are written
 * from index 0 up and removed from the top down, so what is left of an interrupted run is a run
 * from index 0 that the next probe finds.
 */
async function clearGeneration(
  backend: SecureBackend,
  key: string,
  generation: number,
  known = 0,
): Promise<void> {
  let count = known;
  while (await isStored(backend, chunkKey(key, generation, count))) count += 1;
  for (let index = count - 1; index >= 0; index -= 1) {
    await backend.deleteItemAsync(chunkKey(key, generation, index));
  }
}

async function clearOtherGenerations(
  backend: SecureBackend,
  key: string,
  keep: number | undefined,
): Promise<void> {
  for (const generation of GENERATIONS) {
    if (generation !== keep) await clearGeneration(backend, key, generation);
  }
}

async function readChunks(
  backend: SecureBackend,
  key: string,
  reference: ChunkReference,
): Promise<string | null> {
  const parts: string[] = [];
  for (let index = 0; index < reference.count; index += 1) {
    const part = await backend.getItemAsync(chunkKey(key, reference.generation, index));
    if (part === null) return null;
    parts.push(part);
  }
  return parts.join('');
}

/**
 * The stored value, or null. A value with a missing chunk reads as absent and is removed;
 * chunks no head names (left by an interrupted write) are removed as well.
 */
export async function readSecureValue(backend: SecureBackend, key: string): Promise<string | null> {
  const head = await backend.getItemAsync(key);
  const reference = head === null ? undefined : parseReference(head);
  if (head === null || !reference) {
    await clearOtherGenerations(backend, key, undefined);
    return head;
  }
  const value = await readChunks(backend, key, reference);
  if (value === null) {
    await backend.deleteItemAsync(key);
    await clearGeneration(backend, key, reference.generation, reference.count);
  }
  await clearOtherGenerations(backend, key, reference.generation);
  return value;
}

export async function writeSecureValue(
  backend: SecureBackend,
  key: string,
  value: string,
): Promise<void> {
  const head = await backend.getItemAsync(key);
  const previous = head === null ? undefined : parseReference(head);
  if (fitsInHead(value)) {
    await backend.setItemAsync(key, value);
  } else {
    const generation = previous?.generation === 0 ? 1 : 0;
    await clearGeneration(backend, key, generation);
    const chunks = splitUtf8(value);
    for (let index = 0; index < chunks.length; index += 1) {
      await backend.setItemAsync(chunkKey(key, generation, index), chunks[index]);
    }
    await backend.setItemAsync(key, `${REFERENCE}${generation}:${chunks.length}`);
  }
  if (previous) await clearGeneration(backend, key, previous.generation, previous.count);
}

/**
 * Removes the head first: from then on the value reads as absent, whatever else is left. Works
 * on a value that cannot be decrypted too.
 */
export async function deleteSecureValue(backend: SecureBackend, key: string): Promise<void> {
  const head = await backend.getItemAsync(key).catch(() => null);
  await backend.deleteItemAsync(key);
  const reference = head === null ? undefined : parseReference(head);
  if (reference) await clearGeneration(backend, key, reference.generation, reference.count);
  await clearOtherGenerations(backend, key, reference?.generation);
}
