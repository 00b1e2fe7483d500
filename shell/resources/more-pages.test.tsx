/*
 * Drives the page loader with deferred promises, so each test decides when a page arrives or fails
 * and can advance the epoch in between. The checks are on the footer state and on whether the page
 * reached the taker.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { createDeferred } from '@qv/service-client/testing';
import { chatWrapper, createFakeChatUi } from '../testing';
import { useMorePages } from './more-pages';

function setup() {
  const ui = createFakeChatUi();
  const { result } = renderHook(() => useMorePages(), { wrapper: chatWrapper(ui) });
  return { ui, result };
}

describe('useMorePages', () => {
  it('asks for one page at a time and hands it over while the epoch stands', async () => {
    const { result } = setup();
    const page = createDeferred<string>();
    const take = vi.fn();
    const fetch = vi.fn(() => page.promise);
    // The `void` keeps the pending promise from act, which would otherwise treat the callback as
    // asynchronous while the page is still open.
    act(() => void result.current.load(fetch, take));
    act(() => void result.current.load(fetch, take));
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(result.current.more).toBe('busy');
    await act(async () => page.resolve('p2'));
    expect(take).toHaveBeenCalledWith('p2');
    expect(result.current.more).toBe('idle');
  });

  it.each([
    ['a failure shows on the footer', false, 'failed'],
    ['a failure after an organisation change leaves the footer free', true, 'idle'],
  ] as const)('%s', async (_name, move, footer) => {
    const { ui, result } = setup();
    const page = createDeferred<string>();
    act(() => void result.current.load(() => page.promise, vi.fn()));
    // Advancing before the rejection makes the captured epoch stale, so the same error ends in
    // idle instead of failed.
    if (move) ui.app.epoch.advance();
    await act(async () => page.reject(new Error('offline')));
    expect(result.current.more).toBe(footer);
  });

  it('drops a page that comes after an organisation change, and takes the next request', async () => {
    const { ui, result } = setup();
    const late = createDeferred<string>();
    const take = vi.fn();
    act(() => void result.current.load(() => late.promise, take));
    ui.app.epoch.advance();
    await act(async () => late.resolve('old'));
    expect(take).not.toHaveBeenCalled();
    expect(result.current.more).toBe('idle');
    // A dropped page still releases the one-at-a-time guard, so this request goes out; it captures
    // the new epoch, and its page is handed over.
    await act(async () => result.current.load(() => Promise.resolve('new'), take));
    expect(take).toHaveBeenCalledWith('new');
  });
});
