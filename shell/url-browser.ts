/**
 * The system browser's in-app tab, for addresses the app hands out of itself (signed download
 * addresses). The app sets the platform's one at start; until then opening fails, so a missing
 * wiring shows as a failed open instead of a silent nothing.
 */
export interface UrlBrowser {
  /** Resolves once the platform has taken the address; fails when it cannot open it. */
  openUrl(url: string): Promise<void>;
}

export class UrlBrowserMissingError extends Error {
  readonly code = 'url_browser_missing';
  constructor() {
    super('url_browser_missing');
    this.name = 'UrlBrowserMissingError';
  }
}

let current: UrlBrowser | null = null;

/** Set once by the app (and by tests, with a fake); null takes it away again. */
export function setUrlBrowser(browser: UrlBrowser | null): void {
  current = browser;
}

/** Opens the address in the browser that was set. */
export async function openInUrlBrowser(url: string): Promise<void> {
  if (current === null) throw new UrlBrowserMissingError();
  await current.openUrl(url);
}
