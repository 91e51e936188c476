import {
  deleteSecureValue,
  readSecureValue,
  SECURE_CHUNK_BYTES,
  splitUtf8,
  utf8Length,
  writeSecureValue,
} from '../chunked_secure_value';
import { FakeSecureBackend } from './fake_storage';

const KEY = 'userInfo';
const cjk = (count: number) => '春'.repeat(count);
// About 1.5 chunks' worth per 1,000 code points of the family emoji (7 code points, 25 bytes).
const emoji = (count: number) => '👩‍👩‍👧'.repeat(count);
const chunked = (chunks: number) => 'a'.repeat(SECURE_CHUNK_BYTES * chunks - 7) + '末';

async function stored(value: string | null): Promise<FakeSecureBackend> {
  const backend = new FakeSecureBackend();
  if (value !== null) await writeSecureValue(backend, KEY, value);
  backend.changes = 0;
  return backend;
}

describe('splitUtf8', () => {
  it.each([
    ['1,800 CJK characters', cjk(1800)],
    ['emoji with joiners', emoji(300)],
    ['mixed scripts', 'a春👍é'.repeat(700)],
    ['one 4-byte character per chunk', '😀'.repeat(5)],
  ])('cuts %s on code points into chunks within the byte limit', (_label, text) => {
    const limit = text.startsWith('😀') ? 5 : SECURE_CHUNK_BYTES;
    const chunks = splitUtf8(text, limit);
    expect(chunks.join('')).toBe(text);
    for (const chunk of chunks) {
      expect(chunk.isWellFormed()).toBe(true);
      expect(Buffer.byteLength(chunk, 'utf8')).toBeLessThanOrEqual(limit);
    }
    expect(utf8Length(text)).toBe(Buffer.byteLength(text, 'utf8'));
  });
});

describe('a chunked secure value', () => {
  it.each([
    ['a short token', 'token-123'],
    ['exactly the limit', 'x'.repeat(SECURE_CHUNK_BYTES)],
    ['1,800 CJK characters (5,400 bytes)', cjk(1800)],
    ['emoji', emoji(400)],
    ['a value that looks like a chunk reference', '~chunks~0:1'],
  ])('round-trips %s exactly, every stored item within the limit', async (_label, value) => {
    const backend = await stored(value);
    for (const item of backend.values.values()) {
      expect(item.isWellFormed()).toBe(true);
      expect(Buffer.byteLength(item, 'utf8')).toBeLessThanOrEqual(SECURE_CHUNK_BYTES);
    }
    expect(await readSecureValue(backend, KEY)).toBe(value);
  });

  it('reads a value with a missing chunk as absent and removes what is left of it', async () => {
    const backend = await stored(chunked(3));
    backend.values.delete(`${KEY}.0.1`);
    expect(await readSecureValue(backend, KEY)).toBeNull();
    expect([...backend.values.keys()]).toEqual([]);
  });

  it('removes chunks that no head names', async () => {
    const backend = await stored('small');
    backend.values.set(`${KEY}.1.0`, 'orphan');
    backend.values.set(`${KEY}.1.1`, 'orphan');
    expect(await readSecureValue(backend, KEY)).toBe('small');
    expect([...backend.values.keys()]).toEqual([KEY]);
  });
});

// Every change of an uninterrupted run, then each run again stopped at change n, read back afresh.
async function changesOf(before: string | null, run: (b: FakeSecureBackend) => Promise<void>) {
  const backend = await stored(before);
  await run(backend);
  return backend.changes;
}

async function interruptedAt(
  before: string | null,
  run: (backend: FakeSecureBackend) => Promise<void>,
  change: number,
) {
  const backend = await stored(before);
  backend.failChange = change;
  await run(backend).catch(() => undefined);
  backend.failChange = undefined;
  const value = await readSecureValue(backend, KEY);
  const clean = await stored(value);
  return { value, keys: backend.values.size, cleanKeys: clean.values.size };
}

describe('an interrupted write', () => {
  it.each([
    ['absent → small', null, 'new'],
    ['absent → 3 chunks', null, chunked(3)],
    ['small → 2 chunks', 'old', chunked(2)],
    ['3 chunks → 2 chunks', chunked(3).replace(/a/g, 'o'), chunked(2)],
    ['2 chunks → 3 chunks', chunked(2).replace(/a/g, 'o'), chunked(3)],
    ['3 chunks → small', chunked(3), 'new'],
    ['CJK → emoji', cjk(1800), emoji(500)],
  ])(
    'reads back the old or the new value whole, after every step (%s)',
    async (_l, before, after) => {
      const run = (backend: FakeSecureBackend) => writeSecureValue(backend, KEY, after);
      const steps = await changesOf(before, run);
      expect(steps).toBeGreaterThan(0);
      for (let change = 1; change <= steps; change += 1) {
        const { value, keys, cleanKeys } = await interruptedAt(before, run, change);
        expect([before, after]).toContain(value);
        // The read has removed whatever the interrupted run left behind.
        expect(keys).toBe(cleanKeys);
      }
    },
  );
});

describe('an interrupted delete', () => {
  it.each([
    ['small', 'old'],
    ['3 chunks', chunked(3)],
  ])('reads as absent once its first step has happened (%s)', async (_l, before) => {
    const run = (backend: FakeSecureBackend) => deleteSecureValue(backend, KEY);
    const steps = await changesOf(before, run);
    for (let change = 1; change <= steps; change += 1) {
      const { value, keys } = await interruptedAt(before, run, change);
      // Stopped at its very first change, nothing was deleted at all.
      expect(value).toBe(change === 1 ? before : null);
      expect(keys).toBe(change === 1 ? (await stored(before)).values.size : 0);
    }
  });
});
