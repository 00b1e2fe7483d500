// Test-only: what a sample call's rejection carries, for the sample backend's tests.
import { expect } from 'vitest';
import { ApiError } from '../api-errors';

/** The status, code and type of the ApiError the call rejects with; like the service's, it carries nothing more. */
export async function failure(promise: Promise<unknown>): Promise<[number, string, string]> {
  const error = await promise.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(ApiError);
  const { status, code, type } = error as ApiError;
  for (const member of ['traceId', 'retryAfterSeconds', 'details']) expect(member in (error as object)).toBe(false);
  return [status, code, type];
}
