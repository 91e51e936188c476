export interface UrlOpenerApi {
  /**
   * Opens an absolute address: web addresses in the in-app browser view where the platform has
   * one, other schemes in the app registered for them. Never rejects; failures are dropped.
   */
  openUrl(url: string): Promise<void>;
}
