// The group details edit sheet over its write, against the sample backend.
import type { ReactNode } from 'react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiNetworkError, createSampleChatApi, type ChatApi, type Conversation } from '@qv/service-client';
import { createFakeChatUi, withChat } from '@qv/shell/testing';
import { GroupInfoEdit } from './GroupInfoEdit';

afterEach(() => {
  cleanup();
});

type Update = ChatApi['updateConversation'];

/**
 * Renders the open sheet on group `c1`. `failures` is a queue: a request takes the next entry and
 * throws it, and once the queue is empty requests reach the sample backend. `fields` change just
 * the record given to the sheet, not the backend's copy. `again` redraws the same tree with
 * another record, so drafts and keys held in the component live on, as they do when the info page
 * reloads.
 */
async function setup(failures: unknown[] = [], fields: Partial<Conversation> = {}) {
  const sample = createSampleChatApi();
  const stored = { ...((await sample.api.getConversation('c1')) as Conversation), ...fields };
  const sent: { patch: unknown; key: string; revision: number }[] = [];
  const updateConversation = vi.fn<Update>(async (id, patch, write) => {
    // Recorded before the failure is thrown, so `sent` holds lost and refused attempts too.
    sent.push({ patch, key: write.key, revision: write.revision });
    const failure = failures.shift();
    if (failure !== undefined) throw failure;
    return sample.api.updateConversation(id, patch, write);
  });
  const ui = createFakeChatUi({ locale: 'en', app: { api: { ...sample.api, updateConversation } } });
  const onUpdated = vi.fn();
  const onStale = vi.fn();
  const onClose = vi.fn();
  // `visible` stays on even after `onClose`, which lets a test go on typing after a save that
  // closed.
  const element = (conversation: Conversation): ReactNode => withChat(ui, <GroupInfoEdit i18n={ui.i18n} conversation={conversation} visible onUpdated={onUpdated} onStale={onStale} onClose={onClose} />, { scheme: 'light' });
  const drawn = render(element(stored));
  return { sample, stored, sent, updateConversation, onUpdated, onStale, onClose, again: (c: Conversation) => drawn.rerender(element(c)) };
}

const field = (label: string) => screen.getByLabelText(label);
const save = async () => {
  await act(async () => fireEvent.click(screen.getByText('Save')));
};

describe('GroupInfoEdit', () => {
  it('sends only the changed topic, under the held revision, then hands back the saved group and closes', async () => {
    const { stored, sent, onUpdated, onClose } = await setup();
    fireEvent.change(field('Topic'), { target: { value: '  Night shift  ' } });
    await save();
    expect(sent).toEqual([{ patch: { topic: 'Night shift' }, key: expect.stringMatching(/^[0-9a-f]{32}$/), revision: stored.revision }]);
    expect(onUpdated).toHaveBeenCalledWith(expect.objectContaining({ id: 'c1', topic: 'Night shift', revision: stored.revision + 1 }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('closes without a request when nothing changed, and refuses a blank name for a named group', async () => {
    const { sent, onClose, stored } = await setup();
    // The blank-name refusal applies to a group that has a name, so the sample must have one for
    // the rest to mean anything.
    expect(stored.name).toBeTruthy();
    await save();
    expect(onClose).toHaveBeenCalledTimes(1);
    // Spaces, or characters that draw nothing (a zero-width space, a word joiner), are no name.
    for (const blank of ['   ', '\u200B\u2060']) {
      fireEvent.change(field('Group name'), { target: { value: blank } });
      await save();
      expect(screen.getByText('The group name cannot be empty.')).toBeTruthy();
    }
    expect(sent).toEqual([]);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // These characters are invisible or turn the reading direction, so a name holding one could look
  // like another. They are refused as typed, while a blank name is reported on Save.
  it.each([
    ['a right-to-left override', 'Front\u202Edesk'],
    ['an isolate', 'Front\u2066desk'],
    ['a right-to-left mark', 'Front\u200Fdesk'],
    ['a control character', 'Front\u0007desk'],
  ])('refuses a new name with %s, as the new-group form does, and sends nothing', async (_, name) => {
    const { sent } = await setup();
    // A blank name pressed first: its note gives way to the one about the name typed next.
    fireEvent.change(field('Group name'), { target: { value: '  ' } });
    await save();
    fireEvent.change(field('Group name'), { target: { value: name } });
    expect(screen.queryByText('The group name cannot be empty.')).toBeNull();
    expect(screen.getByText('Group name has characters that are not allowed.')).toBeTruthy();
    expect(field('Group name').getAttribute('aria-invalid')).toBe('true');
    // Save is pressed while the note shows, to prove that it blocks the request and is not just a
    // warning.
    await save();
    expect(sent).toEqual([]);
  });

  it.each([
    ['a right-to-left override', 'Night\u202Eshift'],
    ['an isolate left open', '\u2067Night shift'],
    ['a left-to-right mark', 'Night\u200Eshift'],
  ])('refuses a new topic with %s, which would turn the title of a group without a name round, and sends nothing', async (_, topic) => {
    const { sent } = await setup([], { name: null });
    fireEvent.change(field('Topic'), { target: { value: topic } });
    expect(screen.getByText('Topic has characters that are not allowed.')).toBeTruthy();
    expect(field('Topic').getAttribute('aria-invalid')).toBe('true');
    await save();
    expect(sent).toEqual([]);
    // Taken out again, the topic goes.
    fireEvent.change(field('Topic'), { target: { value: 'Night shift' } });
    expect(screen.queryByText('Topic has characters that are not allowed.')).toBeNull();
    await save();
    expect(sent.map((s) => s.patch)).toEqual([{ topic: 'Night shift' }]);
  });

  it('clears a topic of direction marks alone as blank, and lets a name be saved beside a stored topic with one', async () => {
    const cleared = await setup([], { topic: 'Day shift' });
    // Both characters draw nothing, so the topic counts as blank rather than as forbidden, and a
    // blank topic is sent as null.
    fireEvent.change(field('Topic'), { target: { value: '\u202A\u2066' } });
    expect(screen.queryByText('Topic has characters that are not allowed.')).toBeNull();
    await save();
    expect(cleared.sent.map((s) => s.patch)).toEqual([{ topic: null }]);
    // The first sheet must go before the second is drawn, or the label lookups would match two
    // fields.
    cleanup();
    // The stored topic is left alone, so it is neither refused nor sent.
    const kept = await setup([], { topic: 'Day\u202Eshift' });
    fireEvent.change(field('Group name'), { target: { value: 'Front desk' } });
    await save();
    expect(kept.sent.map((s) => s.patch)).toEqual([{ name: 'Front desk' }]);
  });

  it('lets a topic be saved beside a stored name that already holds such a mark', async () => {
    const { sent } = await setup([], { name: 'Front\u202Edesk' });
    // No error for a draft that equals the stored name, even with the mark in it; refusing it
    // would block a later edit of the topic.
    expect(screen.queryByText('Group name has characters that are not allowed.')).toBeNull();
    fireEvent.change(field('Topic'), { target: { value: 'Day shift' } });
    await save();
    expect(sent.map((s) => s.patch)).toEqual([{ topic: 'Day shift' }]);
  });

  it('lets a group without a name keep none: an empty name field sends no name and shows no error', async () => {
    // The field shows an empty text for a null name; the two count as equal, so no name enters the
    // patch.
    const { sent } = await setup([], { name: null });
    fireEvent.change(field('Topic'), { target: { value: 'Day shift' } });
    await save();
    expect(screen.queryByText('The group name cannot be empty.')).toBeNull();
    expect(sent.map((s) => s.patch)).toEqual([{ topic: 'Day shift' }]);
  });

  it('keeps the key over lost requests, and after a stale answer sends a new key with the reloaded revision', async () => {
    // Two queued failures cover the first two saves; the third reaches the sample backend and is
    // judged by its revision.
    const { sample, stored, sent, onStale, onClose, again } = await setup([new ApiNetworkError(), new ApiNetworkError()]);
    fireEvent.change(field('Topic'), { target: { value: 'A' } });
    await save();
    await save();
    expect(sent[1]?.key).toBe(sent[0]?.key);
    expect(onClose).not.toHaveBeenCalled();

    // Someone else renames the group meanwhile: the held revision is old.
    const other = await sample.api.updateConversation('c1', { name: 'Renamed' }, { key: 'k'.repeat(32), revision: stored.revision });
    await save();
    // The third attempt still has the first key, because a lost request leaves open whether the
    // write arrived. The stale answer settles that, and the key is dropped after it.
    expect(sent[2]?.key).toBe(sent[0]?.key);
    expect(await screen.findByText('The group just changed. Take another look.')).toBeTruthy();
    expect(onStale).toHaveBeenCalledTimes(1);
    expect(onClose).not.toHaveBeenCalled();

    // The screen reloads: the draft takes the fresh fields, and the next save is a new write.
    again(other as Conversation);
    expect((field('Group name') as HTMLInputElement).value).toBe('Renamed');
    fireEvent.change(field('Topic'), { target: { value: 'A' } });
    await save();
    expect(sent[3]?.key).not.toBe(sent[0]?.key);
    // r + 1 is the revision of the colleague's write, taken from the redrawn record, and so the
    // backend accepts this save.
    expect(sent[3]?.revision).toBe(stored.revision + 1);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('keeps what the person typed when a colleague changes the group while the sheet is open', async () => {
    const { sample, stored, sent, again } = await setup();
    fireEvent.change(field('Topic'), { target: { value: 'Typed topic' } });
    // A colleague renames the group; the info screen follows it live.
    const renamed = await sample.api.updateConversation('c1', { name: 'Renamed' }, { key: 'k'.repeat(32), revision: stored.revision });
    again(renamed as Conversation);
    // The merge is per field: the name was not touched and follows the record, the topic was and
    // keeps the draft.
    expect((field('Group name') as HTMLInputElement).value).toBe('Renamed');
    expect((field('Topic') as HTMLInputElement).value).toBe('Typed topic');

    // A name typed here stays over the colleague's next change of it, and the topic typed stays too.
    fireEvent.change(field('Group name'), { target: { value: 'Mine' } });
    // Written under the renamed record's revision, since the first one would now be refused as
    // stale.
    const again2 = await sample.api.updateConversation('c1', { name: 'Theirs' }, { key: 'j'.repeat(32), revision: (renamed as Conversation).revision });
    again(again2 as Conversation);
    expect((field('Group name') as HTMLInputElement).value).toBe('Mine');
    await save();
    // Both drafts differ from the newest record, whose name is now 'Theirs', so both go out.
    expect(sent.map((s) => s.patch)).toEqual([{ name: 'Mine', topic: 'Typed topic' }]);
  });
});
