/*
 * Runs prefetchRouteFiles against a fake route context that records each key asked for and rejects
 * the keys marked as failing. The idle queue is turned by hand, so the order and pace of the
 * fetches can be read between turns. The record and the failing set are shared by the tests and
 * emptied after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Platform } from 'react-native';

const files = vi.hoisted(() => ({ asked: [] as string[], failing: new Set<string>() }));

vi.mock('expo-router/_ctx', () => ({
  ctx: Object.assign(
    (key: string) => {
      files.asked.push(key);
      return files.failing.has(key) ? Promise.reject(new Error('offline')) : Promise.resolve({ default: () => null });
    },
    { keys: () => ['./_layout.tsx', './settings.tsx', './c/[id]/index.tsx', './thread.tsx'] },
  ),
}));

const { prefetchRouteFiles } = await import('./route-files');

afterEach(() => {
  files.asked.length = 0;
  files.failing.clear();
});

/** An idle queue run by hand: each turn runs what was waiting for the page to be idle. */
function handIdle() {
  const waiting: Array<() => void> = [];
  return {
    idle: (run: () => void) => void waiting.push(run),
    async turn() {
      waiting.splice(0).forEach((run) => run());
      // The timer lets the fetch's promise chain settle, so the next fetch is already waiting when
      // the turn ends.
      await new Promise((resolve) => setTimeout(resolve));
    },
  };
}

describe('prefetchRouteFiles', () => {
  it("fetches the conversation's route file first, then the others one at a time, past a failed one", async () => {
    files.failing.add('./settings.tsx');
    const idle = handIdle();
    prefetchRouteFiles(idle.idle);
    expect(files.asked).toEqual([]);
    await idle.turn();
    expect(files.asked).toEqual(['./c/[id]/index.tsx']);
    // Three turns fetch the remaining files, the rejected one included; the fourth finds the queue
    // empty and asks for nothing.
    for (let turn = 0; turn < 4; turn += 1) await idle.turn();
    expect(files.asked).toEqual(['./c/[id]/index.tsx', './_layout.tsx', './settings.tsx', './thread.tsx']);
  });

  it('fetches nothing on a phone, whose bundle holds every route file', async () => {
    const os = Platform.OS;
    (Platform as { OS: string }).OS = 'ios';
    try {
      const idle = handIdle();
      prefetchRouteFiles(idle.idle);
      await idle.turn();
      expect(files.asked).toEqual([]);
    } finally {
      (Platform as { OS: string }).OS = os;
    }
  });
});
