// The system share sheet and the app's own link builder, set by the app at start (and by tests).

/** Opens the system share sheet with one text message; rejects when it cannot open. */
export type ShareSheet = (message: string) => Promise<void>;

/** The absolute address that opens this app at an in-app path. */
export type ViewerLinkBuilder = (path: string) => string;

export class SharePortMissingError extends Error {
  readonly code = 'share_port_missing';
  constructor() {
    super('no share sheet or link builder is set');
    this.name = 'SharePortMissingError';
  }
}

let shareSheet: ShareSheet | null = null;
let linkBuilder: ViewerLinkBuilder | null = null;

export function setShareSheet(next: ShareSheet | null): void {
  shareSheet = next;
}

export function setViewerLinkBuilder(next: ViewerLinkBuilder | null): void {
  linkBuilder = next;
}

/** Rejects until a share sheet is set. */
export function openShareSheet(message: string): Promise<void> {
  if (shareSheet === null) return Promise.reject(new SharePortMissingError());
  return shareSheet(message);
}

/** Throws until a builder is set, or when it gives no address, so a share never carries nothing. */
export function appLinkTo(path: string): string {
  if (linkBuilder === null) throw new SharePortMissingError();
  const link = linkBuilder(path);
  if (link === '') throw new SharePortMissingError();
  return link;
}
