import type { Page } from '@playwright/test';

import { expect } from './app';

/** Wheels the feed down until `done` holds. */
export async function scrollFeedUntil(page: Page, done: () => Promise<boolean>): Promise<void> {
  await page.getByTestId('feed-list').hover();
  await expect
    .poll(async () => {
      if (await done()) return true;
      await page.mouse.wheel(0, 1500);
      return false;
    })
    .toBe(true);
}
