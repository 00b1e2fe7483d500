/*
 * Checks the hook that loads a conversation's linked or related items, then the strip that offers
 * one of them as a link. Both halves swap the list calls on a fake app's api before rendering, so
 * a test decides what the service answers and when. The hook tests cover how answers and refusals
 * become states, and which answer wins when several requests overlap. The strip tests let the list
 * load first, then press the button and watch the opener and the live region that carries the
 * failure text.
 */
import { act, cleanup, fireEvent, render, renderHook, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiError, ApiNetworkError, type GroupItem } from '@qv/service-client';
import { createFakeConversationApp, type FakeConversationApp } from '../../testing';
import { ConversationLinkedStrip } from './ConversationLinkedStrip';
import { useGroupItemList } from '../use-group-item-list';

afterEach(cleanup);

/**
 * The title follows the id, so item('b', url) gives a button named "Open: Item b". Overrides in
 * fields are spread last and win over the defaults.
 */
const item = (id: string, open_url: string | null, fields: Partial<GroupItem> = {}): GroupItem => ({
  id,
  title: `Item ${id}`,
  app_label: 'Audit',
  status_label: null,
  summary: null,
  open_url,
  ...fields,
});
/**
 * The type is the same for each refusal, which leaves the status and code to tell the cases apart.
 */
const refusal = (status: number, code: string) => new ApiError({ status, code, type: 'unknown' });

/**
 * Must run before the render that loads the list, because it replaces the methods on the fake's
 * existing api object. The returned spies let a test count the requests.
 */
function withItems(fake: FakeConversationApp, linked: () => Promise<unknown>) {
  const api = {
    listLinkedItems: vi.fn(linked),
    listRelatedItems: vi.fn(async () => ({ items: [item('r1', null)] })),
    listApps: async () => ({ items: [] }),
  };
  Object.assign(fake.ui.app.api, api);
  return api;
}

describe('useGroupItemList', () => {
  // A refusal is not always an error state: the 503 turns the feature off, and the 403 for someone
  // outside the group reads as an empty list. The 409 gets a retry action although the refusal
  // names none.
  it.each([
    ['items', async () => ({ items: [item('a', null)] }), { kind: 'ready', items: [item('a', null)] }],
    ['AI off with a 503', async () => Promise.reject(refusal(503, 'cht_ai_disabled')), { kind: 'off' }],
    ['a group I left', async () => Promise.reject(refusal(403, 'cht_not_participant')), { kind: 'ready', items: [] }],
    ['a conflict with no action', async () => Promise.reject(refusal(409, 'cht_odd')), { kind: 'error', view: expect.objectContaining({ action: 'retry' }) }],
    ['a network failure', async () => Promise.reject(new ApiNetworkError()), { kind: 'error', view: expect.any(Object) }],
  ])('reads %s', async (_name, linked, state) => {
    const fake = createFakeConversationApp();
    withItems(fake, linked);
    const { result } = renderHook(() => useGroupItemList('c1', 'linked'), { wrapper: fake.wrapper });
    expect(result.current.state).toEqual({ kind: 'loading' });
    // The loading state is checked before this empty async act, which lets the settled promise
    // reach the hook.
    await act(async () => undefined);
    expect(result.current.state).toEqual(state);
  });

  it('reads related items for "related"; reload keeps the state until the answer; only the newest request applies', async () => {
    const fake = createFakeConversationApp();
    // Resolvers are kept in request order: 0 is the first load, 1 and 2 are the two reloads, 3 is
    // the request that the epoch change overtakes.
    const answers: Array<(value: unknown) => void> = [];
    const api = withItems(fake, () => new Promise((ok) => answers.push(ok)));
    const related = renderHook(() => useGroupItemList('c1', 'related'), { wrapper: fake.wrapper });
    await act(async () => undefined);
    expect(related.result.current.state).toEqual({ kind: 'ready', items: [item('r1', null)] });

    const { result } = renderHook(() => useGroupItemList('c1', 'linked'), { wrapper: fake.wrapper });
    await act(async () => answers[0]?.({ items: [item('a', null)] }));
    act(() => result.current.reload());
    act(() => result.current.reload());
    expect(result.current.state).toMatchObject({ kind: 'ready', items: [{ id: 'a' }] });
    // One load plus two reloads makes 3; the hook reading related items uses the other method and
    // adds nothing.
    expect(api.listLinkedItems).toHaveBeenCalledTimes(3);
    // Answered in reverse: request 2 lands first, so the late answer to request 1 has to be
    // dropped or "older" would replace "newest".
    await act(async () => answers[2]?.({ items: [item('newest', null)] }));
    await act(async () => answers[1]?.({ items: [item('older', null)] }));
    expect(result.current.state).toMatchObject({ items: [{ id: 'newest' }] });

    act(() => result.current.reload());
    // The epoch moves while request 3 is still open, so its answer belongs to the earlier epoch
    // and must not be applied.
    fake.bumpEpoch();
    await act(async () => answers[3]?.({ items: [item('other org', null)] }));
    expect(result.current.state).toMatchObject({ items: [{ id: 'newest' }] });
  });
});

describe('ConversationLinkedStrip', () => {
  async function strip(items: GroupItem[], openUrl = vi.fn<(url: string) => Promise<unknown>>(async () => undefined)) {
    const fake = createFakeConversationApp();
    withItems(fake, async () => ({ items }));
    const Wrapper = fake.wrapper;
    render(
      <Wrapper>
        <ConversationLinkedStrip conversationId="c1" openUrl={openUrl} />
      </Wrapper>,
    );
    await act(async () => undefined);
    return openUrl;
  }
  const failureLine = () => screen.queryByText('Could not open the link. Try again later.');

  it('shows nothing while no item has an address', async () => {
    await strip([item('a', null)]);
    expect(screen.queryByTestId('linked-item-strip')).toBeNull();
  });

  it('offers the first item with an address and opens it, the scheme in any case', async () => {
    // Item a is passed over for its null address, and b wins over c by order. The opener receives
    // the address with its capitals unchanged.
    const openUrl = await strip([item('a', null), item('b', 'HTTPS://erp.example.test/b'), item('c', 'https://erp.example.test/c')]);
    expect(screen.getByText('Linked items')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Open: Item b' })));
    expect(openUrl).toHaveBeenCalledWith('HTTPS://erp.example.test/b');
    expect(failureLine()).toBeNull();
  });

  // The last column says whether the opener is called at all: the first two addresses are refused
  // before it, the third gets there and the opener rejects.
  it.each([
    ['another scheme', 'http://erp.example.test/a', false],
    ['a space in the address', 'https://erp.example.test/a b', false],
    ['an opener that fails', 'https://erp.example.test/a', true],
  ])('says, read out, that the link could not open for %s, and clears the line on the next press', async (_name, url, reachesOpener) => {
    const openUrl = vi.fn<(url: string) => Promise<unknown>>(async () => Promise.reject(new Error('no handler')));
    await strip([item('a', url)], openUrl);
    const button = screen.getByRole('button', { name: 'Open: Item a' });
    // The line comes into a region that waited, silent, under the strip: it is read out.
    const region = screen.getByTestId('linked-open-failed');
    expect([region.getAttribute('aria-live'), region.textContent]).toEqual(['assertive', '']);
    await act(async () => fireEvent.click(button));
    expect(failureLine()).not.toBeNull();
    // Compares the element itself: a region mounted together with its text may not be announced,
    // so the one present before the press has to be the one that fills.
    expect([screen.getByTestId('linked-open-failed') === region, region.textContent]).toEqual([true, 'Could not open the link. Try again later.']);
    expect(openUrl).toHaveBeenCalledTimes(reachesOpener ? 1 : 0);
    let release!: () => void;
    // Holds the second opening pending, so the cleared line is seen before any result can set it
    // again.
    openUrl.mockImplementation(() => new Promise((ok) => (release = () => ok(undefined))));
    act(() => fireEvent.click(button));
    expect(failureLine()).toBeNull();
    // With a refused address the opener is not called, so release was never assigned.
    if (reachesOpener) await act(async () => release());
  });
});
