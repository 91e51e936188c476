import { backend } from './support/backend';
import { expect, test } from './support/app';
import { WEB_ORIGIN } from './support/ports.mjs';

// The admin interface hands out every user's tokens and installs fault rules: a page of another
// origin (here the preview's own static server, another loopback origin) must not read it nor
// write to it, while a page of the back end's own origin still may.
const RULE = JSON.stringify({ kind: 'status', status: 500 });

test('a page of another origin can neither read nor write the admin interface', async ({
  page,
}) => {
  // Any document of the other origin will do; this one starts no app.
  await page.goto(`${WEB_ORIGIN}/metadata.json`);
  const outcomes = await page.evaluate(
    async ({ api, rule }) => {
      const attempt = async (run: () => Promise<Response>) => {
        try {
          const answer = await run();
          return answer.type === 'opaque' ? 'opaque' : `read ${answer.status}`;
        } catch {
          return 'blocked';
        }
      };
      return {
        read: await attempt(() => fetch(`${api}/__admin/state`)),
        // A text/plain POST is a simple request: the browser sends it without a preflight.
        plainWrite: await attempt(() =>
          fetch(`${api}/__admin/faults`, {
            method: 'POST',
            mode: 'no-cors',
            headers: { 'Content-Type': 'text/plain' },
            body: rule,
          }),
        ),
        jsonWrite: await attempt(() =>
          fetch(`${api}/__admin/faults`, {
            method: 'POST',
            headers: { 'Content-Type': 'application/json' },
            body: rule,
          }),
        ),
        reset: await attempt(() =>
          fetch(`${api}/__admin/reset`, { method: 'POST', mode: 'no-cors' }),
        ),
      };
    },
    { api: backend.origin, rule: RULE },
  );
  expect(outcomes).toEqual({
    read: 'blocked',
    plainWrite: 'opaque',
    jsonWrite: 'blocked',
    reset: 'opaque',
  });
  // The writes the browser did send were refused: no rule was installed.
  expect(await backend.faults()).toEqual([]);
});

test('a page of the back end’s own origin still uses it', async ({ page }) => {
  await page.goto(`${backend.origin}/appprivacypolicy/index.html`);
  const outcome = await page.evaluate(async (rule) => {
    const write = await fetch('/__admin/faults', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: rule,
    });
    const read = await fetch('/__admin/faults');
    return { write: write.status, rules: ((await read.json()) as unknown[]).length };
  }, RULE);
  expect(outcome).toEqual({ write: 200, rules: 1 });
});
