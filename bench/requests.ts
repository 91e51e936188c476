// The contract requests from the consent tap to the first card, from the back end's log.
import type { Browser } from 'playwright-core';

import { loggedRequests, resetBackEnd, type LoggedRequest } from './back_end_admin';
import { BENCH_TAG, openRun } from './browser';
import { config, type Variant } from './config';
import { pageUrl, reachFirstCard } from './session';

export interface SeenRequest {
  method: string;
  /** path and query, with token values shortened */
  target: string;
  /** ms after the consent tap that the back end received it */
  atMs: number;
  status: number | null;
  duplicate: boolean;
}

export interface RequestFigures {
  requests: SeenRequest[];
  /** what the design asks for that was not sent */
  missing: string[];
  /** sent but not asked for */
  unexpected: string[];
  duplicates: number;
}

/**
 * The start-up the design needs: device registration and the splash banners (on consent), then
 * the menu banners and the first feed page (on the home screen); each once.
 */
const EXPECTED = [
  'POST /api/Core/v200/Device',
  'GET /api/Personal/v200/Banner/List?bannerType=30',
  'GET /api/Personal/v200/Menus',
  'GET /api/Personal/v200/Post/getposts?categoryId=22987&skip=0&take=20',
];

// What makes two requests the same: method, path and the query without appKey and token.
function identity(request: LoggedRequest): string {
  const [path, query = ''] = request.path.split('?');
  const params = new URLSearchParams(query);
  params.delete('appKey');
  params.delete('accessToken');
  const rest = params.toString();
  return `${request.method} ${path}${rest ? `?${rest}` : ''}`;
}

const shorten = (target: string) =>
  target.replace(/(accessToken=)([^&]{6})[^&]*/, '$1$2…').replace(/appKey=[^&]*/, 'appKey=…');

export async function requestFigures(
  browser: Browser,
  webOrigin: string,
  apiOrigin: string,
  variant: Variant,
): Promise<RequestFigures> {
  await resetBackEnd(apiOrigin);
  const run = await openRun(browser, { agreed: false, throttle: true });
  try {
    await run.page.goto(pageUrl(webOrigin, variant));
    const agree = run.page.getByTestId('consent-agree');
    await agree.waitFor({ timeout: config.waitMs });
    const tappedAt = Date.now();
    await agree.click();
    const first = await reachFirstCard(run.page);
    const paintedAt = first.times.timeOrigin + first.times.firstCardFrame;
    // Answers are logged when they complete; give the last one a moment.
    await run.page.waitForTimeout(200);
    const log = (await loggedRequests(apiOrigin, BENCH_TAG)).filter(
      (request) => Date.parse(request.time) <= paintedAt,
    );
    const seen = new Set<string>();
    const requests = log.map((request): SeenRequest => {
      const id = identity(request);
      const duplicate = seen.has(id);
      seen.add(id);
      return {
        method: request.method,
        target: shorten(request.path),
        atMs: Date.parse(request.time) - tappedAt,
        status: request.status,
        duplicate,
      };
    });
    return {
      requests,
      missing: EXPECTED.filter((id) => !seen.has(id)),
      unexpected: [...seen].filter((id) => !EXPECTED.includes(id)),
      duplicates: requests.filter((request) => request.duplicate).length,
    };
  } finally {
    await run.close();
  }
}
