/*
 * Checks the card cache against a stubbed `getCard` and a clock moved by hand, so the retry wait
 * takes no real time. `setup` builds a fresh cache for each case and subscribes a spy that counts
 * change notices. The cases cover which references cause a fetch, the wait after a failure, the
 * limit on parallel fetches, results that arrive after a clear or drop, and put cards.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Card } from '@qv/service-client';
import { createManualClock } from '../testing';
import { createCardCache } from './card-cache';

const card = (id: string, state = 'open') => ({ id, conversation_id: 'c1', state }) as unknown as Card;

function setup(getCard: (id: string) => Promise<Card | undefined> = async (id) => card(id)) {
  const clock = createManualClock();
  const api = { getCard: vi.fn(getCard) };
  const cache = createCardCache({ api, now: clock.now });
  const changes = vi.fn();
  cache.subscribe(changes);
  return { cache, api, clock, changes };
}

describe('card cache', () => {
  it('fetches cards it lacks, and again only for a newer carrying message', async () => {
    const { cache, api } = setup();
    await cache.ensure('c1', [{ cardId: 'k1', seq: 3 }]);
    expect(cache.get('c1', 'k1')).toMatchObject({ id: 'k1' });
    await cache.ensure('c1', [{ cardId: 'k1', seq: 3 }]);
    expect(api.getCard).toHaveBeenCalledTimes(1);
    await cache.ensure('c1', [{ cardId: 'k1', seq: 4 }]);
    expect(api.getCard).toHaveBeenCalledTimes(2);
  });

  it('leaves a failed card alone for 20 s, keeping what it held', async () => {
    let fail = false;
    const { cache, api, clock } = setup(async (id) => {
      if (fail) throw new Error('down');
      return card(id);
    });
    await cache.ensure('c1', [{ cardId: 'k1', seq: 1 }]);
    fail = true;
    // The failing fetch is call two; it keeps the card and seq 1 and starts the 20 s wait.
    await cache.ensure('c1', [{ cardId: 'k1', seq: 2 }]);
    expect(cache.get('c1', 'k1')).toMatchObject({ id: 'k1' });
    clock.advance(19_999);
    await cache.ensure('c1', [{ cardId: 'k1', seq: 2 }]);
    expect(api.getCard).toHaveBeenCalledTimes(2);
    // 19 999 + 1 = 20 000 ms since the failure, and the wait is over at exactly that value.
    clock.advance(1);
    fail = false;
    await cache.ensure('c1', [{ cardId: 'k1', seq: 2 }]);
    expect(api.getCard).toHaveBeenCalledTimes(3);
    // `refresh` skips both the seq check and the wait, so it fetches even right after a success.
    await cache.refresh('c1', 'k1');
    expect(api.getCard).toHaveBeenCalledTimes(4);
  });

  it('runs at most four fetches at once and tells each change', async () => {
    let inFlight = 0;
    let most = 0;
    const { cache, changes } = setup(async (id) => {
      inFlight += 1;
      most = Math.max(most, inFlight);
      // Holding each fetch open for a turn of the event loop lets the others start, so `most` sees
      // the real overlap.
      await new Promise((r) => setImmediate(r));
      inFlight -= 1;
      return card(id);
    });
    await cache.ensure('c1', Array.from({ length: 10 }, (_, i) => ({ cardId: `k${i}`, seq: 0 })));
    expect(most).toBe(4);
    expect(changes).toHaveBeenCalledTimes(10);
  });

  it('lets a fetch that ends after clear or drop land nowhere', async () => {
    let release!: () => void;
    const { cache } = setup(async (id) => {
      await new Promise<void>((r) => (release = r));
      return card(id);
    });
    // `ensure` calls `getCard` before its first await, so `release` is already set when the call
    // returns.
    const pending = cache.ensure('c1', [{ cardId: 'k1', seq: 0 }]);
    cache.clear();
    release();
    await pending;
    expect(cache.get('c1', 'k1')).toBeNull();
    const dropped = cache.ensure('c2', [{ cardId: 'k2', seq: 0 }]);
    cache.drop('c2');
    release();
    await dropped;
    expect(cache.get('c2', 'k2')).toBeNull();
  });

  it('holds a put card, which the next ensure fetches again', async () => {
    const { cache, api } = setup();
    cache.put('c1', card('k1', 'done'));
    expect(cache.get('c1', 'k1')).toMatchObject({ state: 'done' });
    // A put card that was never fetched has seq -1, and -1 < 0 makes it due.
    await cache.ensure('c1', [{ cardId: 'k1', seq: 0 }]);
    expect(api.getCard).toHaveBeenCalledTimes(1);
  });
});
