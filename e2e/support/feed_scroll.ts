import type { Page } from '@playwright/test';

import { expect } from './app';

// Only a list that stopped loading should reach it: a long feed takes many wheel turns.
const SCROLL_TIMEOUT = 30_000;

/** Wheels the feed down until `done` holds. */
export async function scrollFeedUntil(page: Page, done: () => Promise<boolean>): Promise<void> {
  await page.getByTestId('feed-list').hover();
  await expect
    .poll(
      async () => {
        if (await done()) return true;
        await page.mouse.wheel(0, 1500);
        return false;
      },
      { timeout: SCROLL_TIMEOUT },
    )
    .toBe(true);
}

/** Wheels the feed back to its top, where `first` (a card's test id) is on screen again. */
export async function scrollFeedToTop(page: Page, first: string): Promise<void> {
  await page.getByTestId('feed-list').hover();
  await expect
    .poll(
      async () => {
        if (await page.getByTestId(first).isVisible()) return true;
        await page.mouse.wheel(0, -3000);
        return false;
      },
      { timeout: SCROLL_TIMEOUT },
    )
    .toBe(true);
}
