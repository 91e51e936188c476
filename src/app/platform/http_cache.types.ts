export interface HttpCacheApi {
  /** Headers every API request carries on this platform so that no cache holds it back. */
  readonly requestHeaders: Readonly<Record<string, string>>;
}
