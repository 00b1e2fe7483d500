import { ApiError } from '../api-errors';

/**
 * The status, code and type of the ApiError a sample call rejects with. Like the service's
 * refusals it carries nothing more: a resolved call, another error, or a trace id, retry time
 * or details on it fails the test.
 */
export async function failure(promise: Promise<unknown>): Promise<[number, string, string]> {
  const outcome = await promise.then(
    (value: unknown) => ({ settled: 'resolved' as const, value }),
    (error: unknown) => ({ settled: 'rejected' as const, error }),
  );
  if (outcome.settled === 'resolved') throw new Error('expected the sample call to fail, but it succeeded');
  const { error } = outcome;
  if (!(error instanceof ApiError)) throw new Error(`expected an ApiError, got ${String(error)}`);
  const extra = ['traceId', 'retryAfterSeconds', 'details'].filter((member) => member in error);
  if (extra.length > 0) throw new Error(`the sample refusal carries ${extra.join(', ')}`);
  return [error.status, error.code, error.type];
}
