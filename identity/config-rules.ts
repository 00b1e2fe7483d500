import type { z } from 'zod';

/** A lower-case letter, then lower-case letters, digits and hyphens, 3 to 64 characters. */
export const CLIENT_ID = /^[a-z][a-z0-9-]{2,63}$/;

export function tryUrl(value: string): URL | undefined {
  try {
    return new URL(value);
  } catch {
    return undefined;
  }
}

export const isAbsoluteUrl = (value: string): boolean => tryUrl(value) !== undefined;

/** Paths of every failing key, each path's parts joined by dots, without repeats. */
export function issuePaths(error: z.ZodError): string {
  const paths = error.issues.map((issue) => (issue.path.length === 0 ? '(root)' : issue.path.map(String).join('.')));
  return [...new Set(paths)].join(', ');
}
