import type { AppRoute } from '@qv/service-client';

/** The absolute address that opens this app at one of its routes: its URL scheme on a device, the page's origin on the web. */
export type AppLinkBuilder = (route: AppRoute) => string;

export class AppLinkMissingError extends Error {
  readonly code = 'app_link_missing';
  constructor() {
    super('the app link builder gave no address');
    this.name = 'AppLinkMissingError';
  }
}

/** Throws when the builder gives no address, so a share never carries nothing. */
export function checkedAppLink(build: AppLinkBuilder): AppLinkBuilder {
  return (route) => {
    const link = build(route);
    if (link === '') throw new AppLinkMissingError();
    return link;
  };
}
