import type { z } from 'zod';

/** A lower-case letter, then lower-case letters, digits and hyphens, 3 to 64 characters. */
export const CLIENT_ID = /^[a-z][a-z0-9-]{2,63}$/;

export function isAbsoluteUrl(value: string): boolean {
  try {
    new URL(value);
    return true;
  } catch {
    return false;
  }
}

export function tryUrl(value: string): URL | undefined {
  try {
    return new URL(value);
  } catch {
    return undefined;
  }
}

/** Paths of every failing key, each path's parts joined by dots, without repeats. */
export function issuePaths(error: z.ZodError): string {
  const paths = error.issues.map((issue) => (issue.path.length === 0 ? '(root)' : issue.path.map(String).join('.')));
  return [...new Set(paths)].join(', ');
}
