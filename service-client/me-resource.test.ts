/*
 * Checks how a failed load becomes a screen state and how a result is discarded once its epoch has
 * passed. Errors are built with a status and a code, then mapped to a kind, and a general error
 * also carries its text and detail. The epoch port is moved by hand, so a loader can make its own
 * run stale halfway through.
 */
import { describe, expect, it } from 'vitest';
import { ApiError } from './api-errors';
import { errorI18n } from './testing';
import { meErrorState, runMeLoad, type EpochPort } from './me-resource';

const en = errorI18n('en');
const api = (status: number, code: string) => new ApiError({ status, code, type: 'unknown' });

/**
 * All three functions share one counter, so a single advance makes each number captured earlier
 * out of date.
 */
function epochPort(): EpochPort & { advance(): void } {
  let epoch = 0;
  return { capture: () => epoch, isCurrent: (e) => e === epoch, advance: () => void (epoch += 1) };
}

describe('meErrorState', () => {
  // The 403 rows differ only in their code, so the status alone cannot decide between not_enabled
  // and forbidden.
  it.each([
    ['403 feature disabled', api(403, 'cht_feature_disabled'), 'not_enabled'],
    ['503 AI disabled', api(503, 'cht_ai_disabled'), 'not_enabled'],
    ['403 forbidden', api(403, 'cht_forbidden'), 'forbidden'],
    ['404 not found', api(404, 'cht_not_found'), 'error'],
    ['a plain error', new Error('x'), 'error'],
  ])('%s gives %s', (_name, error, kind) => {
    expect(meErrorState(error, en).kind).toBe(kind);
  });

  it('carries the error view', () => {
    expect(meErrorState(api(404, 'cht_not_found'), en)).toEqual({
      kind: 'error',
      view: {
        text: 'This item was not found. It may have been deleted or you may have left the group. Go back to the list.',
        action: 'none',
        detail: { code: 'cht_not_found', traceId: null },
      },
    });
  });
});

describe('runMeLoad', () => {
  const theApi = { name: 'api' };

  it('gives ready data or the failure state, never rejecting', async () => {
    const epoch = epochPort();
    await expect(runMeLoad(async (a) => a.name, theApi, epoch, en)).resolves.toEqual({ kind: 'ready', data: 'api' });
    await expect(runMeLoad(async () => Promise.reject(api(403, 'cht_forbidden')), theApi, epoch, en)).resolves.toEqual({
      kind: 'forbidden',
    });
    // Not async, so it throws before any promise exists. The case passes only if the call itself
    // is covered, not just the wait for its result.
    const throwsAtOnce = (): Promise<never> => {
      throw new Error('sync');
    };
    await expect(runMeLoad(throwsAtOnce, theApi, epoch, en)).resolves.toMatchObject({ kind: 'error' });
  });

  it('captures the epoch before the loader and answers stale when it moved, success or failure', async () => {
    const epoch = epochPort();
    await expect(
      runMeLoad(async () => {
        // This runs as soon as the loader is called. An epoch captured after that call would
        // already be the new one, and the old data would pass as ready.
        epoch.advance();
        return 'old data';
      }, theApi, epoch, en),
    ).resolves.toBe('stale');
    await expect(
      runMeLoad(async () => {
        epoch.advance();
        // Staleness wins over the failure: the error of an outdated run never becomes an error
        // state.
        throw api(500, 'unknown');
      }, theApi, epoch, en),
    ).resolves.toBe('stale');
  });
});
