/*
 * Checks how a sender's shown name is chosen from the name map, the sender's own fields and,
 * failing those, a general label for its kind. The map is keyed by kind and id together, so many
 * cases turn on whether the exact key matches or just the id does. The later groups cover names
 * that merely stand in for an id, the small tag beside a sender, and the stricter rule for who
 * counts as "You" in the Lobby.
 */
import { describe, expect, it } from 'vitest';
import {
  actorName,
  directoryName,
  isAutomatedSender,
  lobbyAuthor,
  lobbyAuthorNamed,
  looksLikeIdPrefix,
  nameOf,
  senderLabel,
  senderName,
  senderTagOf,
} from './actor-names';
import { createTestI18n, namingI18n } from './testing';

const en = namingI18n('en');
const hub = (id: string) => ({ kind: 'account:hub', id });

describe('nameOf', () => {
  it('finds a person listed under another kind by id', () => {
    const map = new Map([['account:hub/42', ' Linh ']]);
    // The guest key is missing, so the search falls back to a key ending in "/42" and trims the
    // name it finds.
    expect(nameOf(map, { kind: 'account:guest', id: '42' })).toBe('Linh');
    // The slash is part of the compared ending, so id 2 does not match the key that ends in 42.
    expect(nameOf(map, { kind: 'account:guest', id: '2' })).toBeUndefined();
    expect(nameOf(undefined, hub('42'))).toBeUndefined();
  });

  it('passes over a blank exact value in favour of the same id under another key', () => {
    const map = new Map([
      ['account:hub/42', '  '],
      ['account:other/42', ''],
      ['account:old/42', 'Linh'],
    ]);
    // The exact entry is blank and the second match is empty, so the search goes on to the third
    // key.
    expect(nameOf(map, hub('42'))).toBe('Linh');
  });
});

describe('actorName and senderLabel', () => {
  // The map is empty, so the label comes from the part of the kind before the colon. That part is
  // compared whole, which is why "aide" does not read as AI.
  it.each([
    ['ai_agent:concierge', 'AI assistant'],
    ['service:billing', 'System'],
    ['system', 'System'],
    ['bot', 'AI assistant'],
    ['account:hub', 'Colleague'],
    ['aide', 'Colleague'],
  ])('without a name, kind %s reads as %s', (kind, label) => {
    expect(actorName({ kind, id: 'x' }, new Map(), en)).toBe(label);
  });

  it('says "You" for me and takes the map otherwise', () => {
    const map = new Map([['account:hub/1', 'An']]);
    expect(actorName(hub('1'), map, en, true)).toBe('You');
    expect(actorName(hub('1'), map, en)).toBe('An');
  });

  it('labels a sender by its key, else by sender_kind and id', () => {
    const map = new Map([['account:hub/1', 'An']]);
    expect(senderLabel({ sender: hub('1'), sender_kind: 'ai' }, false, en, map)).toBe('An');
    expect(senderLabel({ sender: hub('1') }, true, en, map)).toBe('You');
    // Not under its own key: the sender_kind decides the fallback label.
    expect(senderLabel({ sender: { kind: 'x', id: '9' }, sender_kind: 'service:pms' }, false, en, map)).toBe('System');
    // The key "ai/1" is not listed either, but the id matches "account:hub/1", so the name wins
    // over the AI label.
    expect(senderLabel({ sender: { kind: 'x', id: '1' }, sender_kind: 'ai' }, false, en, map)).toBe('An');
    // Without a sender_kind the label is worked out from an empty kind; the sender's own kind "ai"
    // is not consulted.
    expect(senderLabel({ sender: { kind: 'ai', id: '9' } }, false, en, undefined)).toBe('Colleague');
  });
});

describe('directory names and id prefixes', () => {
  it.each([
    ['3F2A9C01', undefined, true],
    ['3f2a9c0', undefined, false],
    ['user-123', 'user-1234567', true],
    ['USER-123', 'user-1234567', true],
    ['user-123', 'user-123', false], // the id itself is not longer than 8
    ['Linh', 'linh-0000-1', false],
  ])('looksLikeIdPrefix(%s, %s) is %s', (name, id, prefix) => {
    expect(looksLikeIdPrefix(name, id)).toBe(prefix);
  });

  it('ignores names whose source is the directory, and blank ones', () => {
    expect(directoryName({ display_name: ' Linh ', display_name_source: 'hub' })).toBe('Linh');
    // The source alone rules this name out, though its text is perfectly visible.
    expect(directoryName({ display_name: 'Linh', display_name_source: 'directory' })).toBeUndefined();
    expect(directoryName({ display_name: '   ' })).toBeUndefined();
    // Zero-width spaces, a word joiner and a direction mark draw nothing.
    expect(directoryName({ display_name: '\u200B\u2060\u200F', display_name_source: 'hub' })).toBeUndefined();
  });

  it('senderName refuses id stand-ins and prefers the map', () => {
    const ref = hub('ab12cd34-0000-4000-8000-000000000000');
    expect(senderName({ actor_ref: ref, display_name: 'deadBEEF' }, undefined)).toBeNull();
    expect(senderName({ actor_ref: ref, display_name: 'AB12CD34' }, undefined)).toBeNull();
    expect(senderName({ actor_ref: ref, display_name: ' Minh ' }, undefined)).toBe('Minh');
    expect(senderName({ actor_ref: ref, display_name: 'Minh' }, new Map([[`account:hub/${ref.id}`, 'Lan']]))).toBe('Lan');
    expect(senderName({ display_name: null }, undefined)).toBeNull();
    expect(senderName(null, undefined)).toBeNull();
  });
});

describe('senderTagOf', () => {
  it('gives the left tag first, then the AI chip, then automated', () => {
    expect(senderTagOf(true, 'ai_agent', en, 'Bot')).toEqual({ senderTag: 'left' });
    expect(senderTagOf(false, 'ai_agent', en, 'Concierge assistant!')).toEqual({
      senderTag: 'Concierge ass…',
      senderTagChip: true,
    });
    // The kind is a person's, so the chip comes from the last argument, which says the account is
    // listed as AI.
    expect(senderTagOf(false, 'account:hub', en, null, true)).toEqual({ senderTag: 'AI staff', senderTagChip: true });
    expect(senderTagOf(false, 'service:pms', en)).toEqual({ senderTag: 'automated' });
    expect(senderTagOf(false, 'account:hub', en)).toEqual({});
    expect([isAutomatedSender('system:x'), isAutomatedSender('account:hub'), isAutomatedSender(undefined)]).toEqual([
      true,
      false,
      false,
    ]);
  });
});

describe('Lobby author labels', () => {
  const i18n = createTestI18n({
    locale: 'en',
    chat: { en: { 'chat.conv.sender_you': 'You', 'chat.conv.sender_system': 'System', 'chat.lobby.author_other': 'Colleague' } },
  });
  const names = new Map([
    ['account:hub/me', 'Minh'],
    ['service:hr/bot', 'HR bot'],
    ['account:hub/42', 'Linh'],
  ]);

  // The last two columns are the label without names and the label with them. "You" needs both the
  // Hub kind and the matching id: my id under a guest kind is looked up like anyone else's and
  // gives "Minh". "System" needs the colon after "service", so the bare kind reads as "Colleague",
  // while the named service keeps "System" although the map lists "HR bot".
  it.each([
    ['my own account', hub('me'), 'me', 'You', 'You'],
    ['my id under another kind', { kind: 'account:guest', id: 'me' }, 'me', 'Colleague', 'Minh'],
    ['anyone while my id is unknown', hub('me'), null, 'Colleague', 'Minh'],
    ['a service, even a named one', { kind: 'service:hr', id: 'bot' }, 'me', 'System', 'System'],
    ['a bare "service" kind', { kind: 'service', id: 'cron' }, 'me', 'Colleague', 'Colleague'],
    ['a colleague in the directory', hub('42'), 'me', 'Colleague', 'Linh'],
    ['a colleague not in it', hub('77'), 'me', 'Colleague', 'Colleague'],
  ])('%s', (_name, ref, accountId, plain, named) => {
    expect(lobbyAuthor(ref, accountId, i18n)).toBe(plain);
    expect(lobbyAuthorNamed(ref, accountId, names, i18n)).toBe(named);
  });
});
