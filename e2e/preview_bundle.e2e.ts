import { expect, test } from './support/app';
import { WEB_ORIGIN } from './support/ports.mjs';

// The export must keep the compile hint that the Metro config adds: without it the browser
// compiles each function on first call, in the task that draws the first page of the feed.
test('the preview script opens with the hint to compile it as it loads', async ({ request }) => {
  const page = await request.get(`${WEB_ORIGIN}/`);
  const scripts = [...(await page.text()).matchAll(/<script src="([^"]+\.js)"/g)].map(
    ([, src]) => src,
  );
  expect(scripts).toHaveLength(1);
  const script = await request.get(`${WEB_ORIGIN}${scripts[0]}`);
  expect((await script.text()).split('\n', 1)[0]).toBe('//# allFunctionsCalledOnLoad');
});
