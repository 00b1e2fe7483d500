/*
 * Renders TodayUnreadRows with hand-made rows and a lookup, and reads the result from the screen.
 * One test covers the sender's name in front of the preview, the other the letter on a private
 * chat's avatar. Conversations are built from a sample one, with the fields under test replaced.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ThemeProvider } from '@qv/design';
import type { ConversationRowModel } from '@qv/feature-list';
import { createChatI18n } from '@qv/i18n';
import { createSampleChatApi, type Conversation } from '@qv/service-client';
import { TodayUnreadRows } from './TodayUnreadRows';

const en = createChatI18n('en');
const row = (id: string): ConversationRowModel => ({
  id,
  typeId: 'group',
  lastSeq: 4,
  title: `Group ${id}`,
  preview: 'Room 12 is ready',
  time: '09:00',
  unreadBadge: '2',
  mention: false,
  pinned: false,
  muted: false,
  notifyLevel: 'all',
  archived: false,
  a11y: `Group ${id}`,
});

describe('TodayUnreadRows', () => {
  it('shows the preview with the sender named from the directory', async () => {
    const base = await createSampleChatApi().api.getConversation('c1');
    if (!base) throw new Error('the sample seeds c1');
    // The sender's kind and id have to form the key 'account/minh' of the names map below, or no
    // name would be found for the prefix.
    const known: Conversation = {
      ...base,
      id: 'b',
      preview: { ...(base.preview ?? {}), sender: { kind: 'account', id: 'minh' }, withheld: 'none' } as NonNullable<Conversation['preview']>,
    };
    const conversations = new Map<string, Conversation>([['b', known]]);
    render(
      <ThemeProvider scheme="light">
        <TodayUnreadRows
          i18n={en}
          rows={[row('b'), row('z')]}
          lookup={(id) => conversations.get(id) ?? null}
          apps={new Map()}
          names={new Map([['account/minh', 'Minh']])}
          aiKeys={new Set()}
          onOpen={() => undefined}
        />
      </ThemeProvider>,
    );
    // Text is matched whole, so this prefixed row does not count in the next search, which finds
    // the bare preview once, in row z.
    expect(screen.getByText('Minh: Room 12 is ready')).toBeTruthy();
    // Not in the list store: the row's own preview.
    expect(screen.getAllByText('Room 12 is ready')).toHaveLength(1);
  });

  // The title is the same kind of text in each case, and what the peer is decides the letter. A
  // person gives M from the last word, Minh; an assistant gives T from the first word, where the
  // last would give P. The helper is known by its key in aiKeys, x by its kind alone.
  it.each([
    ['a person: the given name', { kind: 'account', id: 'minh' }, 'Trần Văn Minh', 'M'],
    ['an assistant the directory lists: its name, not its last word', { kind: 'account', id: 'helper' }, 'Trợ lý buồng phòng', 'T'],
    ['an assistant by its kind', { kind: 'ai_agent', id: 'x' }, 'Trợ lý buồng phòng', 'T'],
  ])("a private chat's avatar letter is the peer's own: %s", async (_who, peer_ref, title, initial) => {
    const base = await createSampleChatApi().api.getConversation('c1');
    if (!base) throw new Error('the sample seeds c1');
    // Both fields matter: the chat has to count as private to get an avatar, and the peer decides
    // how the letter is chosen.
    const direct: Conversation = { ...base, id: 'd', is_direct: true, peer_ref };
    render(
      <ThemeProvider scheme="light">
        <TodayUnreadRows
          i18n={en}
          rows={[{ ...row('d'), typeId: 'direct', title, a11y: title }]}
          lookup={(id) => (id === 'd' ? direct : null)}
          apps={new Map()}
          names={new Map()}
          aiKeys={new Set(['account/helper'])}
          onOpen={() => undefined}
        />
      </ThemeProvider>,
    );
    expect(screen.getByText(initial)).toBeTruthy();
  });
});
