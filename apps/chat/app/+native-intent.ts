import { redirectIncomingPath } from '@qv/shell';

/** Every address the system opens into the app: sign-in returns go to the root, message links to their one form. */
export function redirectSystemPath({ path }: { path: string; initial: boolean }): string {
  return redirectIncomingPath(path);
}
