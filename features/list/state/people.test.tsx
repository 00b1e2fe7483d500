/*
 * Checks how the duty list and the directory are read together and turned into the people model,
 * row extras and header of a private chat list. The tests script the two API reads through
 * `peopleApi`, then call `loadPeople` directly or mount `usePrivatePeopleModel` inside a fake chat
 * UI. The hook loads asynchronously, so those tests wait for its duty kind or note to settle
 * before relying on the loaded data. The last group passes a settled model to `privateListExtras`,
 * a plain function whose result is compared as values or rendered.
 */
import { render, renderHook, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { createChatI18n } from '@qv/i18n';
import {
  ApiError,
  ApiNetworkError,
  createSampleChatApi,
  type ChatApi,
  type Conversation,
  type DirectoryEntry,
  type DutyItem,
} from '@qv/service-client';
import { conversationFixture } from '@qv/service-client/testing';
import type { ConversationListEntry } from '@qv/engine';
import { chatWrapper, createFakeChatUi, createFakeRealtime } from '@qv/shell/testing';
import { buildPrivateRows } from '../model/row-model';
import { loadPeople, privateListExtras, usePrivatePeopleModel, type PrivatePeopleModel } from './people';
import { dir, duty, hub } from '../test-kit/people-fixtures';

const en = createChatI18n('en');
const ai = (id: string, name: string) => dir({ kind: 'ai:helper', id }, name, { actor_kind: 'ai:helper', ai_label: 'AI' });

/**
 * Leaving out `peer` gives a null `peer_ref`, which `peerKeyLookup` skips, so such a conversation
 * can be matched to a person by its title alone.
 */
function direct(id: string, title: string, peer?: { kind: string; id: string }): ConversationListEntry<Conversation> {
  return {
    conversation: conversationFixture({ id, name: title, participant_count: 2, peer_ref: peer ?? null }) as unknown as Conversation,
    unread: 0,
    unreadOverflow: false,
    mentions: 0,
    mentionOverflow: false,
  };
}

/** A chat API whose duty and directory reads the test scripts. */
function peopleApi(reads: { duty?: () => Promise<unknown>; directory?: () => Promise<unknown> }): ChatApi {
  // Reads not replaced below keep the sample API's behaviour; an unscripted duty or directory read
  // answers one empty page, which counts as success, not failure.
  const api = createSampleChatApi().api;
  api.listDuty = vi.fn(reads.duty ?? (async () => ({ items: [], next_cursor: null }))) as ChatApi['listDuty'];
  api.listDirectory = vi.fn(reads.directory ?? (async () => ({ items: [], next_cursor: null }))) as ChatApi['listDirectory'];
  return api;
}

/**
 * Returns a function, so it can stand as a scripted read; the null cursor marks the last page. The
 * comma in `<T,>` keeps the TSX parser from taking the type parameter for an element.
 */
const page = <T,>(items: T[]) => async () => ({ items, next_cursor: null });
/**
 * Both errors carry status 403, so the different duty kinds expected of them below must come from
 * the code or type, not the status.
 */
const disabled = new ApiError({ status: 403, code: 'cht_feature_disabled', type: 'feature' });
const forbidden = new ApiError({ status: 403, code: 'forbidden', type: 'auth' });

describe('loadPeople', () => {
  it('keeps the directory and the duty failure when only the duty list fails', async () => {
    // Rejections are made inside the functions, when the read happens; a promise rejected earlier
    // could be reported as unhandled.
    const api = peopleApi({ duty: () => Promise.reject(forbidden), directory: page([dir(hub('lan'), 'Lan')]) });
    const data = await loadPeople(api);
    expect(data).toMatchObject({ duty: null, dutyFailure: forbidden });
    expect(data.directory?.items).toHaveLength(1);
  });

  it('fails with the duty list\'s error when the directory cannot be read either', async () => {
    const api = peopleApi({ duty: () => Promise.reject(forbidden), directory: () => Promise.reject(new ApiNetworkError()) });
    // `toBe` compares identity: the two reads fail with different errors, and the duty list's own
    // object must come out unwrapped.
    await expect(loadPeople(api)).rejects.toBe(forbidden);
  });

  it('reads at most five pages of the duty list', async () => {
    let n = 0;
    // `n` is read for the id before the cursor raises it, so the first call gives p0 with c1 and
    // the fifth p4 with c5. No cursor is ever null, so nothing but the page limit ends the
    // reading.
    const api = peopleApi({ duty: async () => ({ items: [duty(hub(`p${n}`))], next_cursor: `c${(n += 1)}` }) });
    const data = await loadPeople(api);
    expect(data.duty?.items).toHaveLength(5);
    expect(api.listDuty).toHaveBeenCalledTimes(5);
  });
});

function mountModel(api: ChatApi, entries: ConversationListEntry<Conversation>[] = [], offline = false) {
  const ui = createFakeChatUi({ app: { api }, i18n: en });
  const wrapper = chatWrapper(ui);
  return renderHook(() => usePrivatePeopleModel(entries, offline), { wrapper });
}

describe('usePrivatePeopleModel', () => {
  // The first two rows have a readable directory, so the model is ready and its kind comes from
  // the kept `dutyFailure`. In the next two `loadPeople` rejects and the kind is the resource
  // state's own. The last uses the default empty pages.
  it.each([
    ['a disabled duty list', { duty: () => Promise.reject(disabled), directory: page([dir(hub('lan'), 'Lan')]) }, false, 'not_enabled', 'The on-duty list is not turned on.'],
    ['a refused duty list', { duty: () => Promise.reject(forbidden), directory: page([dir(hub('lan'), 'Lan')]) }, false, 'forbidden', 'You do not have access to the on-duty list.'],
    ['both reads failing', { duty: () => Promise.reject(new ApiNetworkError()), directory: () => Promise.reject(new ApiNetworkError()) }, false, 'error', 'Could not load the on-duty list. Pull down to retry.'],
    ['both reads failing offline', { duty: () => Promise.reject(new ApiNetworkError()), directory: () => Promise.reject(new ApiNetworkError()) }, true, 'error', 'You are offline, so the on-duty list is not available. It reloads when you are back online.'],
    ['nobody on duty', {}, false, 'ready', 'Nobody has marked themselves on duty.'],
  ])('%s', async (_name, reads, offline, kind, note) => {
    const { result } = mountModel(peopleApi(reads), [], offline);
    // Runs before the reads settle. The offline case already shows its final note here, because
    // `offline` outranks the loading text.
    expect(result.current.dutyNote).toBe(offline ? note : 'Loading the on-duty list…');
    await waitFor(() => expect(result.current.dutyKind).toBe(kind));
    expect(result.current.dutyNote).toBe(note);
  });

  it('reads a duty list that failed offline again once the live connection comes back, keeping the people it has', async () => {
    const live = createFakeRealtime();
    let offline = true;
    const api = peopleApi({
      // `offline` is read at call time, so flipping it later changes what the next read answers.
      duty: () => (offline ? Promise.reject(new ApiNetworkError()) : page([duty(hub('lan'), { online: true })])()),
      directory: page([dir(hub('lan'), 'Lan')]),
    });
    const ui = createFakeChatUi({ app: { api, realtime: live.realtime }, i18n: en });
    const seen: (string | null)[] = [];
    const { result } = renderHook(
      () => {
        const model = usePrivatePeopleModel([], true);
        // A null `peerOf` means the model holds no data, so a null entry marks a render in which
        // the people were gone.
        seen.push(model.peerOf === null ? null : model.dutyKind);
        return model;
      },
      { wrapper: chatWrapper(ui) },
    );
    await waitFor(() => expect(result.current.dutyNote).toBe('You are offline, so the on-duty list is not available. It reloads when you are back online.'));
    expect(result.current.dutyKind).toBe('error');
    offline = false;
    // Renders up to here include the first load, which has no data yet and pushed null; counting
    // from this point leaves them out. A reload passing through the loading state would add a null
    // after it and fail the last check.
    const from = seen.length;
    live.setStatus('down');
    live.setStatus('connected');
    await waitFor(() => expect(result.current.duty.map((person) => person.name)).toEqual(['Lan']));
    expect(seen.slice(from)).not.toContain(null);
  });

  it('offers only AI staff not on duty, not in a direct chat and not named by one', async () => {
    const api = peopleApi({
      duty: page([duty({ kind: 'ai:helper', id: 'onduty' }, { online: true })]),
      directory: page([ai('onduty', 'Duty bot'), ai('chatted', 'Chat bot'), ai('named', 'Named bot'), ai('free', 'Free bot')]),
    });
    // d1 has an unrelated title, so its peer key alone can exclude "Chat bot"; d2 has no peer, so
    // its title alone can exclude "Named bot". "Duty bot" drops out through the duty list's keys.
    const entries = [direct('d1', 'Whatever', { kind: 'ai:helper', id: 'chatted' }), direct('d2', 'Named bot')];
    const { result } = mountModel(api, entries);
    await waitFor(() => expect(result.current.dutyKind).toBe('ready'));
    expect(result.current.aiExtra.map((p) => p.name)).toEqual(['Free bot']);
    expect(result.current.peerKeyOf('d1')).toBe('ai:helper/chatted');
    expect(result.current.peerKeyOf('d2')).toBeUndefined();
  });
});

describe('privateListExtras', () => {
  const entries = [direct('d1', 'Lan', hub('lan')), direct('d2', 'Minh')];
  const rows = buildPrivateRows(entries, '', en, Date.now());
  const ids = new Set(['d1', 'd2']);

  async function model(items: { duty: DutyItem[]; directory: DirectoryEntry[] }): Promise<PrivatePeopleModel> {
    const { result } = mountModel(peopleApi({ duty: page(items.duty), directory: page(items.directory) }), entries);
    // Until the load is ready `peerOf` is null and a loading note is set, which would change both
    // the row extras and the header.
    await waitFor(() => expect(result.current.dutyKind).toBe('ready'));
    return result.current;
  }

  it('in the direct scope lists only the online people on duty, under "Active now"', async () => {
    const people = await model({
      duty: [duty(hub('lan'), { online: true }), duty(hub('away'))],
      directory: [dir(hub('lan'), 'Lan'), dir(hub('away'), 'Away')],
    });
    const open = vi.fn();
    const { listHeader } = privateListExtras({ i18n: en, people, openDirect: open, scope: 'direct', privateIds: ids });
    render(<>{listHeader}</>);
    expect(screen.getByText('Active now')).toBeTruthy();
    expect(screen.getByText('Lan')).toBeTruthy();
    expect(screen.queryByText('Away')).toBeNull();
    screen.getByTestId('presence-person-account:hub/lan').click();
    expect(open).toHaveBeenCalledWith('account:hub/lan');
    // The same people give no header outside the direct scope.
    expect(privateListExtras({ i18n: en, people, openDirect: open, scope: 'all', privateIds: ids }).listHeader).toBeNull();
  });

  it('shows no strip when nobody on duty is online and there is no note', async () => {
    // One person on duty, though not online, keeps the "nobody on duty" note away. With no note,
    // no one online and no AI staff, the header must be null itself, not an empty fragment.
    const people = await model({ duty: [duty(hub('away'))], directory: [dir(hub('away'), 'Away')] });
    expect(privateListExtras({ i18n: en, people, openDirect: vi.fn(), scope: 'direct', privateIds: ids }).listHeader).toBeNull();
  });

  it('gives a direct row its peer\'s dot and badge, and a row whose title two people share neither', async () => {
    const people = await model({
      duty: [duty(hub('lan'), { online: true })],
      directory: [
        dir(hub('lan'), 'Lan', { actor_kind: 'ai:helper', ai_label: 'Front desk AI' }),
        dir(hub('m1'), 'Minh'),
        dir(hub('m2'), 'Minh'),
      ],
    });
    const { extrasOf } = privateListExtras({ i18n: en, people, openDirect: vi.fn(), scope: 'all', privateIds: ids });
    // Relies on the rows keeping the order of `entries`: d1, then d2.
    const [lan, minh] = rows;
    const lanExtras = extrasOf(lan!);
    render(<>{lanExtras?.lead}{lanExtras?.adornment}</>);
    expect(screen.getByTestId('private-ai-badge').textContent).toBe('Front desk AI');
    const minhExtras = extrasOf(minh!);
    expect(minhExtras?.adornment).toBeUndefined();
    // d2 has no peer key and two directory people are called "Minh", so no peer is chosen and the
    // colour falls back to tone 1.
    expect(minhExtras?.lead).toMatchObject({ props: { color: 1 } });
    expect((minhExtras?.lead as { props: { online?: boolean } }).props.online).toBeUndefined();
    // Same row content under an id outside `privateIds`: membership of that set decides, not the
    // title.
    expect(extrasOf({ ...lan!, id: 'g1' })).toBeUndefined();
  });

  // Both peers have the same account kind, so the directory's AI label makes the difference: the
  // person gives M from the last word "Minh", the assistant T from the first word "Trợ", where its
  // last word would give P.
  it.each([
    ['a person: the given name', hub('minh'), dir(hub('minh'), 'Trần Văn Minh'), 'M'],
    ['an assistant the directory lists: its name, not its last word', hub('bot'), dir(hub('bot'), 'Trợ lý buồng phòng', { actor_kind: 'ai:helper', ai_label: 'AI' }), 'T'],
  ])("draws a direct row's avatar letter of its peer: %s", async (_who, peer, entry, initial) => {
    const chats = [direct('d9', entry.display_name, peer)];
    const { result } = mountModel(peopleApi({ duty: page([]), directory: page([entry]) }), chats);
    await waitFor(() => expect(result.current.dutyKind).toBe('ready'));
    const [row] = buildPrivateRows(chats, '', en, Date.now());
    const { extrasOf } = privateListExtras({ i18n: en, people: result.current, openDirect: vi.fn(), scope: 'all', privateIds: new Set(['d9']) });
    expect(extrasOf(row!)?.lead).toMatchObject({ props: { initial } });
  });
});
