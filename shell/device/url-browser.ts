/** The system browser's in-app tab, for addresses the app hands out of itself (signed download addresses). */
export interface UrlBrowser {
  /** Resolves once the platform has taken the address; fails when it cannot open it. */
  openUrl(url: string): Promise<void>;
}
