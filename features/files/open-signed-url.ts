import { openInUrlBrowser } from '@qv/shell';

/** Hands a signed download address to the system browser's in-app tab. */
export function openSignedUrl(url: string): Promise<void> {
  return openInUrlBrowser(url);
}
