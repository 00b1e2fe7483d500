// The app's own address of a route with query parameters (the share link of a post). The platform
// builds it, so the app hands a builder in at load.

export type AppLinkBuilder = (path: string, query: Readonly<Record<string, string>>) => string;

export class AppLinkMissingError extends Error {
  readonly code = 'app_link_missing';
  constructor() {
    super('no app link builder is set');
    this.name = 'AppLinkMissingError';
  }
}

let builder: AppLinkBuilder | null = null;

/** Set once by the app (and by tests); null takes it away again. */
export function setAppLinkBuilder(next: AppLinkBuilder | null): void {
  builder = next;
}

/** Throws until a builder is set, or when it gives no address, so a share never copies nothing. */
export function appLinkOf(path: string, query: Readonly<Record<string, string>>): string {
  if (builder === null) throw new AppLinkMissingError();
  const link = builder(path, query);
  if (link === '') throw new AppLinkMissingError();
  return link;
}
