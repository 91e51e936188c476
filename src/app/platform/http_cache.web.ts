import type { HttpCacheApi } from './http_cache.types';

// A browser holds a GET back while an identical one is still waiting for its answer (its cache
// lock), so a page asked again during a hung request would never leave. "no-cache" skips that.
export const httpCache: HttpCacheApi = { requestHeaders: { 'Cache-Control': 'no-cache' } };
