import type { HttpCacheApi } from './http_cache.types';

// The phones' HTTP stacks never hold a request back behind an identical one.
export const httpCache: HttpCacheApi = { requestHeaders: {} };
