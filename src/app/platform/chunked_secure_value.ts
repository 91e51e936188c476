// Some iOS versions refuse secure values over about 2 KB: longer values are split into chunks
// stored under "<key>.0", "<key>.1", … with their count under "<key>.chunks".

export const SECURE_CHUNK_SIZE = 1800;

export interface SecureBackend {
  getItemAsync(key: string): Promise<string | null>;
  setItemAsync(key: string, value: string): Promise<void>;
  deleteItemAsync(key: string): Promise<void>;
}

const countKey = (key: string): string => `${key}.chunks`;
const chunkKey = (key: string, index: number): string => `${key}.${index}`;

async function storedChunkCount(backend: SecureBackend, key: string): Promise<number> {
  const raw = await backend.getItemAsync(countKey(key));
  const count = raw === null ? 0 : Number.parseInt(raw, 10);
  return Number.isSafeInteger(count) && count > 0 ? count : 0;
}

async function deleteChunks(backend: SecureBackend, key: string, from: number, to: number) {
  for (let index = from; index < to; index += 1)
    await backend.deleteItemAsync(chunkKey(key, index));
}

export async function readSecureValue(backend: SecureBackend, key: string): Promise<string | null> {
  const count = await storedChunkCount(backend, key);
  if (count === 0) return backend.getItemAsync(key);
  const parts: string[] = [];
  for (let index = 0; index < count; index += 1) {
    const part = await backend.getItemAsync(chunkKey(key, index));
    if (part === null) return null;
    parts.push(part);
  }
  return parts.join('');
}

export async function writeSecureValue(
  backend: SecureBackend,
  key: string,
  value: string,
): Promise<void> {
  const previous = await storedChunkCount(backend, key);
  if (value.length <= SECURE_CHUNK_SIZE) {
    await backend.setItemAsync(key, value);
    if (previous > 0) {
      await backend.deleteItemAsync(countKey(key));
      await deleteChunks(backend, key, 0, previous);
    }
    return;
  }
  const count = Math.ceil(value.length / SECURE_CHUNK_SIZE);
  for (let index = 0; index < count; index += 1) {
    const start = index * SECURE_CHUNK_SIZE;
    await backend.setItemAsync(chunkKey(key, index), value.slice(start, start + SECURE_CHUNK_SIZE));
  }
  await backend.setItemAsync(countKey(key), String(count));
  await backend.deleteItemAsync(key);
  await deleteChunks(backend, key, count, previous);
}

export async function deleteSecureValue(backend: SecureBackend, key: string): Promise<void> {
  const previous = await storedChunkCount(backend, key);
  await backend.deleteItemAsync(key);
  if (previous > 0) {
    await backend.deleteItemAsync(countKey(key));
    await deleteChunks(backend, key, 0, previous);
  }
}
