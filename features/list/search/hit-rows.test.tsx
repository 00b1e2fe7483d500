/*
 * Checks how search answers become rows and how those rows are then drawn. The mapping suites hand
 * wire-shaped hits to plain functions, together with a name map and a group lookup of their own,
 * and compare the records that come back. The view suite renders the row components under a theme
 * and reads their text, accessible names and computed styles, which is what a user or a screen
 * reader gets. Several view cases rerender one mounted tree step by step, so a later step starts
 * from what the earlier ones left.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ThemeProvider, GroupHitRow, Highlighted, PersonHitRow, EntityHitRowView, entityIcon, type EntityHit } from '@qv/design';
import { createChatI18n } from '@qv/i18n';
import type { Conversation, FileHit, ItemHit, SearchHit } from '@qv/service-client';
import { conversationFixture } from '@qv/service-client/testing';
import type { ConversationRowModel } from '../model/row-model';
import { entityHitRows, fileHitRows, itemHitRows, orgFileRows } from './entity-hits';
import { foundWindowQuery, searchRows } from './message-hits';

const en = createChatI18n('en');
/**
 * Message rows get this fixed time as their clock, so their time labels do not depend on the day
 * the tests run. The default hits are dated 08:30, half an hour before it.
 */
const NOW = Date.parse('2026-11-01T09:00:00.000Z');
/**
 * Returns what render returns, so a case can take rerender from it. That rerender replaces the
 * whole tree, which is why callers wrap the next view in a ThemeProvider again.
 */
const themed = (node: ReactNode) => render(<ThemeProvider scheme="light">{node}</ThemeProvider>);

describe('entityIcon', () => {
  // The first value is the item's kind and the second the icon of its app. A kind is matched by a
  // word inside it in any letter case, so hotel_RESERVATION gives bed, and an unknown one such as
  // gizmo falls back to apps. The last two rows fix the precedence: the general icon apps gives
  // way to the kind's bed, while a specific app icon, payments, wins over it.
  it.each([
    ['payment_booking', null, 'bed'],
    ['hotel_RESERVATION', undefined, 'bed'],
    ['sales_order', null, 'shopping_bag'],
    ['invoice', null, 'payments'],
    ['support_ticket', null, 'event'],
    ['job', null, 'task_alt'],
    ['wiki_article', null, 'article'],
    ['gizmo', null, 'apps'],
    ['booking', 'apps', 'bed'],
    ['booking', 'payments', 'payments'],
  ] as const)('%s with app icon %s is %s', (kind, appIcon, icon) => expect(entityIcon(kind, appIcon)).toBe(icon));
});

describe('message hits', () => {
  const sender = (kind: string, id: string) => ({ kind, id });
  // The default sender, account and acc-1, is the same actor as the fixture's own participation in
  // c1, so a hit left as it is counts as mine and reads "You". Cases about other people have to
  // replace the sender.
  const searchHit = (over: Partial<SearchHit>): SearchHit => ({
    conversation_id: 'c1',
    message_id: 'm1',
    seq: 5,
    sender: sender('account', 'acc-1'),
    snippet: 'Phòng 101 cần dọn',
    created_at: '2026-11-01T08:30:00.000Z',
    ...over,
  });
  const c1 = conversationFixture({ id: 'c1', name: 'Lễ tân' }) as unknown as Conversation;
  // Knows c1 alone. Any other id gives null, which is how a hit from a group that is not in the
  // list reaches searchRows.
  const lookup = (id: string) => (id === 'c1' ? c1 : null);

  it('names the group and the sender: You, a listed name, or the kind\'s label; a missing group is untitled', () => {
    // Each hit takes another path to its sender's name. The first matches the participation in c1.
    // The second has kind account:hub while the map's key is account/minh, so the name must be
    // found without the part after the colon. The third has no listed name and falls back to the
    // label of its kind, and its unknown group to the untitled label.
    const rows = searchRows(
      [
        searchHit({}),
        searchHit({ message_id: 'm2', sender: sender('account:hub', 'minh') }),
        searchHit({ message_id: 'm3', conversation_id: 'gone', sender: sender('ai', 'bot') }),
      ],
      lookup,
      en,
      new Map([['account/minh', 'Trần Văn Minh']]),
      NOW,
    );
    expect(rows.map((r) => [r.group, r.sender])).toEqual([
      ['Lễ tân', 'You'],
      ['Lễ tân', 'Trần Văn Minh'],
      ['Untitled group', 'AI assistant'],
    ]);
    // The time is read back from the row, so this pins the order of the spoken parts without
    // fixing how the time label is written.
    expect(rows[0]!.a11y).toBe(`Lễ tân, You, ${rows[0]!.time}. Phòng 101 cần dọn`);
    expect(rows[0]!.tone).toBeGreaterThanOrEqual(1);
  });

  // The letters are chosen so that a wrong rule shows. "Bạn" would give B, but my own name gives
  // L. By its last word "Trợ lý buồng phòng" would give P and "Hệ thống" T, while the rows expect
  // T and H from the first word. A person's letter does come from the last word, so Trần Văn Minh
  // gives M.
  it.each([
    ['mine: my own name, not the "you" label', sender('account', 'acc-1'), 'Bạn', 'L'],
    ['a person: the given name', sender('account', 'minh'), 'Trần Văn Minh', 'M'],
    ['an assistant the directory lists: its name, not its last word', sender('account', 'helper'), 'Trợ lý buồng phòng', 'T'],
    ['the system: its name, not its last word', sender('service', 'hr'), 'Hệ thống', 'H'],
  ])("draws the sender's own letter: %s", (_who, from, shown, initial) => {
    const names = new Map([['account/acc-1', 'Nguyễn Thị Lan'], ['account/minh', 'Trần Văn Minh'], ['account/helper', 'Trợ lý buồng phòng']]);
    // The helper has the same kind, account, as the people in this table. Its key in this last set
    // is what marks it as an assistant and moves its letter from the last word to the first.
    const [row] = searchRows([searchHit({ sender: from })], lookup, createChatI18n('vi'), names, NOW, new Set(['account/helper']));
    expect([row?.sender, row?.initial]).toEqual([shown, initial]);
  });

  // The second hit carries the general text for an attachment, which must give way to a name built
  // from the clip: 9,000 ms becomes 0:09.
  it.each<[string, Partial<SearchHit>, string]>([
    ['its marks left out', { snippet: '**Tóm tắt** phòng `1204`' }, 'Tóm tắt phòng 1204'],
    ['a voice note named by its clip', { snippet: 'Tệp đính kèm', attachment_kind: 'voice', duration_ms: 9_000 }, 'Voice message · 0:09'],
  ])("shows and speaks a snippet as its bubble draws it: %s", (_name, over, snippet) => {
    const [row] = searchRows([searchHit(over)], lookup, en, new Map(), NOW);
    expect(row?.snippet).toBe(snippet);
    // The spoken text must end with the very snippet that is drawn, so marks or a replaced
    // attachment text cannot come back in speech alone.
    expect(row?.a11y.endsWith(`. ${snippet}`)).toBe(true);
  });

  it('opens a found message with ten after it and ten before it', () => {
    // The bound itself is left out of the window: 100 + 10 + 1 = 111 makes 110 the newest message
    // asked for. The limit of 2 × 10 + 1 = 21 then reaches down to 90, with the found message in
    // the middle.
    expect(foundWindowQuery(100)).toEqual({ beforeSeq: 111, limit: 21 });
  });
});

describe('organisation hit rows', () => {
  const post = (over: Partial<ItemHit>): ItemHit => ({ post_id: 'p1', author: { kind: 'account:hub', id: 'me' }, snippet: 'Họp giao ca', created_at: '2026-11-01T08:30:00.000Z', ...over });
  // The size of 1536 bytes is 1.5 × 1024, which the expected lines below show as 1.5 KB.
  const file = (over: Partial<FileHit>): FileHit => ({
    conversation_id: 'c1',
    message_id: 'm1',
    seq: 3,
    file_id: 'f1',
    name: 'bang-gia.pdf',
    mime: 'application/pdf',
    size_bytes: 1536,
    sender: { kind: 'account:hub', id: 'lan' },
    created_at: '2026-11-01T08:30:00.000Z',
    ...over,
  });
  // Here the key holds the full kind, account:hub, unlike the shorter account keys of the message
  // hits. Both forms have to find their name.
  const names = new Map([['account:hub/lan', 'Nguyễn Thị Lan']]);

  it('labels Lobby posts by author and date, an unreadable date left empty, and opens their comments', () => {
    // The id "me" given as the second argument is what turns the first author into "You". The
    // second post has a date that cannot be read: its row is kept, with nothing after the
    // separator, instead of failing the whole list.
    const rows = itemHitRows([post({}), post({ post_id: 'p2', author: { kind: 'service:pms', id: 'x' }, created_at: 'not a time' })], 'me', en, names);
    expect(rows[0]).toMatchObject({ key: 'p1', title: 'Họp giao ca', route: '/lobby-post-comments?id=p1' });
    // The pattern fixes the author, the year and the shape of the date, and leaves day and month
    // open.
    expect(rows[0]!.meta).toMatch(/^You · \d\d\/\d\d\/2026$/);
    expect(rows[1]!.meta).toBe('System · ');
  });

  it('gives file hits their size line and a route to the message', () => {
    const [row] = fileHitRows([file({})], 'me', en, names);
    // The key joins message and file id, so two files of one message would stay apart. The title
    // carries the size, while fileName stays the bare name.
    expect(row).toMatchObject({ key: 'm1:f1', title: 'bang-gia.pdf · 1.5 KB', fileName: 'bang-gia.pdf' });
    expect(row!.meta.startsWith('Nguyễn Thị Lan · ')).toBe(true);
    expect(row!.route).not.toBeNull();
  });

  it('names a found voice note as one, with its length, in both file lists', () => {
    // The recorded file name says nothing to a reader, so the voice field decides: 12,000 ms
    // becomes "Voice message · 0:12". In the first list the size is added to the title but not to
    // fileName.
    const clip = file({ name: 'voice-1798736042920.webm', mime: 'audio/webm', voice: { duration_ms: 12_000 } });
    expect(fileHitRows([clip], 'me', en, names)[0]).toMatchObject({ title: 'Voice message · 0:12 · 1.5 KB', fileName: 'Voice message · 0:12' });
    expect(orgFileRows([clip], () => null, en)[0]?.name).toBe('Voice message · 0:12');
  });

  // A name with a right-to-left override must not carry on over the date or size beside it.
  const OVERRIDE = 'Lan \u202Eabc';
  // U+2068 opens an isolate and U+2069 closes it, which also ends a U+202E override started
  // inside. The name between them is kept as it was.
  const isolated = `\u2068${OVERRIDE}\u2069`;
  const withOverride = new Map([['account:hub/lan', OVERRIDE]]);
  // Each entry is a function, so its rows are built inside the test that checks them. The first
  // two take the name from the name map, the third from the group lookup, which is a separate path
  // to the same rule.
  it.each<[string, () => string]>([
    ['a Lobby hit by its author', () => itemHitRows([post({ author: { kind: 'account:hub', id: 'lan' } })], 'me', en, withOverride)[0]!.meta],
    ['a file hit by its sender', () => fileHitRows([file({})], 'me', en, withOverride)[0]!.meta],
    ['an organisation file by its group', () => orgFileRows([file({})], () => OVERRIDE, en)[0]!.meta],
  ])('isolates the name in the meta line of %s', (_name, meta) => {
    // Comparing a whole part between separators proves that the isolate encloses the name alone.
    // The position is left open because the name comes first in the hit lines but after the size
    // in an organisation file's line.
    expect(meta().split(' · ').some((part) => part === isolated)).toBe(true);
  });

  // A missing or null state shows no label at all, while a state that is not known shows a neutral
  // "unknown". The word "constructor" is there because plain objects inherit a property of that
  // name: a bare lookup in a table of states would find it and miss the fallback.
  it.each([
    [undefined, undefined],
    [null, undefined],
    ['clean', { tone: 'ok', label: 'safe' }],
    ['infected', { tone: 'danger', label: 'blocked' }],
    ['failed', { tone: 'warn', label: 'could not be scanned' }],
    ['quarantined', { tone: 'neutral', label: 'unknown' }],
    ['constructor', { tone: 'neutral', label: 'unknown' }],
  ])('an organisation file scanned %j shows %j', (scan_state, scan) => {
    // For undefined the field is left out altogether, so the first row tests an absent property
    // and the second an explicit null.
    const [row] = orgFileRows([file(scan_state === undefined ? {} : { scan_state })], () => null, en);
    expect(row!.scan).toEqual(scan);
    expect(row).toMatchObject({ kind: 'pdf', meta: '1.5 KB · Untitled group' });
  });

  it('keys entity hits by conversation, kind and id', () => {
    // The conversation is part of the key, so one booking linked into two conversations gives two
    // rows with different keys. The lookup finds no group here, hence the untitled label.
    const wire = { subject_kind: 'booking', subject_id: 'b7', title: 'Phòng 101', subtitle: 'Nhận 14:00', app_code: 'pms', conversation_id: 'c9', linked_at: '' };
    expect(entityHitRows([wire], () => null, en)[0]).toMatchObject({ key: 'c9:booking:b7', group: 'Untitled group' });
  });
});

const row = (over: Partial<ConversationRowModel> = {}): ConversationRowModel => ({
  id: 'c1',
  typeId: 'group',
  lastSeq: 1,
  title: 'Trạm Bắc',
  preview: null,
  time: '',
  unreadBadge: null,
  mention: false,
  pinned: false,
  muted: false,
  notifyLevel: 'all',
  archived: false,
  a11y: 'Trạm Bắc',
  ...over,
});

describe('hit row views', () => {
  it('dims a closed group and says so, with the closed path when it has one', () => {
    const onPress = vi.fn();
    const { rerender } = themed(
      <GroupHitRow hit={{ row: row({ archived: true }), closed: true }} term="tram" closedLabel="Closed" path="Làm việc" closedInLabel={(p) => `${p} · closed`} onPress={onPress} />,
    );
    // The spoken name adds the closed path and then the closed label to the row's own text. The
    // mark checked below also shows that "tram" without its accent matches "Trạm".
    const button = screen.getByRole('button', { name: 'Trạm Bắc. Làm việc · closed. Closed' });
    expect(getComputedStyle(button).opacity).toBe('0.55');
    expect(screen.getByText('Làm việc · closed')).toBeTruthy();
    expect(screen.getByTestId('search-hit').textContent).toBe('Trạm');
    fireEvent.click(button);
    expect(onPress).toHaveBeenCalledOnce();

    // The same mounted row now gets an open group with no term and no path, so the dimming, the
    // label and the mark must all go away again.
    rerender(
      <ThemeProvider scheme="light">
        <GroupHitRow hit={{ row: row({ unreadBadge: '3' }), closed: false }} term={null} closedLabel="Closed" badge onPress={onPress} />
      </ThemeProvider>,
    );
    // The count it shows is in its name.
    expect(screen.getByRole('button', { name: 'Trạm Bắc. 3' }).style.opacity).toBe('');
    expect(screen.queryByText('Closed')).toBeNull();
    expect(screen.getByTestId('group-hit-badge').textContent).toBe('3');
    expect(screen.queryByTestId('search-hit')).toBeNull();
  });

  it('draws the same hit again by what it is given now, each change on its own', () => {
    type Given = { row: ConversationRowModel; scheme: 'light' | 'dark'; term: string | null; closedLabel: string; path?: string; closedInLabel?: (path: string) => string; badge: boolean; divider: boolean; onPress: () => void };
    // An optional value that is not set is left out of the props instead of being passed as
    // undefined. The hit object is new on every draw, so its identity never stays the same between
    // steps.
    const draw = (g: Given) => (
      <ThemeProvider scheme={g.scheme}>
        <GroupHitRow
          hit={{ row: g.row, closed: true }}
          term={g.term}
          closedLabel={g.closedLabel}
          {...(g.path !== undefined && { path: g.path })}
          {...(g.closedInLabel !== undefined && { closedInLabel: g.closedInLabel })}
          badge={g.badge}
          divider={g.divider}
          onPress={g.onPress}
        />
      </ThemeProvider>
    );
    const marks = () => screen.queryAllByTestId('search-hit').map((mark) => mark.textContent);
    // Reads the title's colour from the parent of the mark, so it needs exactly one mark on the
    // page: getByTestId throws on none or on several.
    const titleInk = () => getComputedStyle(screen.getByTestId('search-hit').parentElement!).color;
    const first = vi.fn();
    const latest = vi.fn();
    let given: Given = { row: row({ unreadBadge: '2', a11y: 'Trạm Bắc. 2 unread' }), scheme: 'light', term: 'tram', closedLabel: 'Closed', badge: false, divider: true, onPress: first };
    const { rerender } = render(draw(given));
    // Changes add up: each step is laid over everything given so far and the same tree is drawn
    // again. Changing one input at a time makes a part that kept an old value visible, and it also
    // means the steps cannot be reordered freely.
    const step = (change: Partial<Given>) => {
      given = { ...given, ...change };
      rerender(draw(given));
    };
    expect(marks()).toEqual(['Trạm']);
    const lightInk = titleInk();
    step({ term: 'bac' });
    expect(marks()).toEqual(['Bắc']);
    step({ scheme: 'dark' });
    expect(titleInk()).not.toBe(lightInk);
    // Finds the second line by its text on each call, so it works while that text is still
    // "Closed" and must run before the label is built from a path.
    const line = () => getComputedStyle(screen.getByText('Closed').parentElement!).borderBottomWidth;
    expect(line()).toBe('1px');
    step({ divider: false });
    expect(line()).not.toBe('1px');
    // The same words under the title, once as the closed label and once as a path with its arrow.
    expect(screen.getByText('Closed').parentElement!.querySelector('svg')).toBeNull();
    step({ path: 'Closed' });
    expect(screen.getByText('Closed').parentElement!.querySelector('svg')).not.toBeNull();
    step({ closedInLabel: (path) => `${path} · đã đóng` });
    expect(screen.getByText('Closed · đã đóng')).toBeTruthy();
    expect(screen.queryByTestId('group-hit-badge')).toBeNull();
    step({ badge: true });
    expect(screen.getByTestId('group-hit-badge').textContent).toBe('2');
    step({ closedLabel: 'Đã đóng', onPress: latest });
    // This pins the spoken order after all the changes: title, closed path, count, the rest of the
    // row's own text, closed label. The press must reach the latest handler and not the one from
    // the first draw.
    fireEvent.click(screen.getByRole('button', { name: 'Trạm Bắc. Closed · đã đóng. 2. 2 unread. Đã đóng' }));
    expect(latest).toHaveBeenCalledOnce();
    expect(first).not.toHaveBeenCalled();
    // The group's row made again: the same words are drawn as before, each new word as it is now.
    const badge = () => screen.getByTestId('group-hit-badge');
    // An equal row in a new object comes first, then title, count and spoken text change in
    // separate steps. In between, the spoken text is left behind on purpose, so each value is seen
    // to be followed by itself.
    step({ row: row({ unreadBadge: '2', a11y: 'Trạm Bắc. 2 unread' }) });
    expect(badge().textContent).toBe('2');
    step({ row: row({ title: 'Trạm Nam', unreadBadge: '2', a11y: 'Trạm Bắc. 2 unread' }) });
    expect(screen.getByText('Trạm Nam')).toBeTruthy();
    step({ row: row({ title: 'Trạm Nam', unreadBadge: '5', a11y: 'Trạm Bắc. 2 unread' }) });
    expect(badge().textContent).toBe('5');
    step({ row: row({ title: 'Trạm Nam', unreadBadge: '5', a11y: 'Trạm Nam. 5 unread' }) });
    expect(screen.getByRole('button', { name: 'Trạm Nam. Closed · đã đóng. 5. 5 unread. Đã đóng' })).toBeTruthy();
    const loud = getComputedStyle(badge()).backgroundColor;
    step({ row: row({ title: 'Trạm Nam', unreadBadge: '5', a11y: 'Trạm Nam. 5 unread', muted: true }) });
    expect(getComputedStyle(badge()).backgroundColor).not.toBe(loud);
  });

  it('shows the closed label as the second line of a closed group without a path', () => {
    // The row itself is not archived here. The closed flag of the hit is enough to bring the
    // label.
    themed(<GroupHitRow hit={{ row: row(), closed: true }} term={null} closedLabel="Closed" onPress={vi.fn()} />);
    expect(screen.getByText('Closed')).toBeTruthy();
  });

  it('marks a match in a person’s second line in the full ink of the name, not the line’s lighter ink', () => {
    const hit = { key: 'account:hub/hong', name: 'Lê Thị Hồng', initial: 'H', tag: null, sub: 'Buồng phòng', a11y: 'Message Lê Thị Hồng. Buồng phòng' };
    themed(<PersonHitRow hit={hit} busy={false} term="phong" onPress={vi.fn()} />);
    const mark = screen.getByTestId('search-hit');
    expect(mark.textContent).toBe('phòng');
    expect(getComputedStyle(mark).color).toBe(getComputedStyle(screen.getByText('Lê Thị Hồng')).color);
    // Without this second check the one above would also pass if the name and the line happened to
    // share one colour.
    expect(getComputedStyle(mark).color).not.toBe(getComputedStyle(mark.parentElement!).color);
  });

  // The weight picks the face, whether the style is one object or a list, and no style means the
  // regular one. A style that names its own face keeps it whatever its weight, yet the mark inside
  // still uses Inter_400Regular.
  it.each([
    ['one style', { fontSize: 15, fontWeight: '600' as const }, 'Inter_600SemiBold'],
    ['a list of styles', [{ fontSize: 15 }, { fontWeight: '500' as const }], 'Inter_500Medium'],
    ['no style', undefined, 'Inter_400Regular'],
    ['a face of its own', { fontFamily: 'serif', fontWeight: '600' as const }, 'serif'],
  ])('draws a marked text given %s in the loaded face of its weight, its marks in the regular face', (_, style, face) => {
    render(
      <ThemeProvider scheme="light" fontsLoaded>
        <Highlighted text="Trạm Bắc" term="bac" style={style} lines={1} />
      </ThemeProvider>,
    );
    const mark = screen.getByTestId('search-hit');
    expect(mark.textContent).toBe('Bắc');
    expect(getComputedStyle(mark.parentElement!).fontFamily).toBe(face);
    expect(getComputedStyle(mark).fontFamily).toBe('Inter_400Regular');
  });

  it('marks a text drawn again after the term or the theme changed by the new term, in the new theme’s ink', () => {
    // The text holds "Trạm" twice, so a single mark for "tram" would show that matching stopped at
    // the first. Term and theme change in separate draws, and the last draw returns to the first
    // term under the other theme.
    const draw = (scheme: 'light' | 'dark', term: string) => (
      <ThemeProvider scheme={scheme}>
        <Highlighted text="Trạm Bắc Trạm" term={term} style={{ fontSize: 15 }} />
      </ThemeProvider>
    );
    const marks = () => screen.getAllByTestId('search-hit').map((mark) => mark.textContent);
    const { rerender } = render(draw('light', 'tram'));
    expect(marks()).toEqual(['Trạm', 'Trạm']);
    const lightInk = getComputedStyle(screen.getAllByTestId('search-hit')[0]!).color;
    rerender(draw('light', 'bac'));
    expect(marks()).toEqual(['Bắc']);
    rerender(draw('dark', 'bac'));
    expect(marks()).toEqual(['Bắc']);
    expect(getComputedStyle(screen.getByTestId('search-hit')).color).not.toBe(lightInk);
    rerender(draw('dark', 'tram'));
    expect(marks()).toEqual(['Trạm', 'Trạm']);
  });

  it('cannot press a person while a direct chat opens', () => {
    const onPress = vi.fn();
    const hit = { key: 'account:hub/minh', name: 'Trần Văn Minh', initial: 'M', tag: null, sub: 'Lễ tân', a11y: 'Message Trần Văn Minh. Lễ tân' };
    const { rerender } = themed(<PersonHitRow hit={hit} busy term="minh" chatIcon onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'Message Trần Văn Minh. Lễ tân' });
    // While busy the row stays on the page under its full name and is marked as disabled, and a
    // click does nothing. The same handler works once busy is false.
    expect(button.getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(button);
    expect(onPress).not.toHaveBeenCalled();
    rerender(
      <ThemeProvider scheme="light">
        <PersonHitRow hit={hit} busy={false} onPress={onPress} />
      </ThemeProvider>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Message Trần Văn Minh. Lễ tân' }));
    expect(onPress).toHaveBeenCalledOnce();
  });

  it('writes an item\'s second line from its app and subtitle, else its group', () => {
    const item: EntityHit = { key: 'k', title: 'Phòng 101', subtitle: 'Nhận 14:00', group: 'Lễ tân', conversationId: 'c1', appCode: 'pms', subjectKind: 'booking' };
    const look = { id: 'pms', label: 'PMS', icon: 'apps' as const };
    const { rerender } = themed(<EntityHitRowView row={item} term="phong" app={look} onPress={vi.fn()} />);
    // Spoken as drawn, the app and subtitle it shows included, then the group it opens.
    expect(screen.getByRole('button', { name: 'Phòng 101, PMS, Nhận 14:00, Lễ tân' })).toBeTruthy();
    expect(screen.getByText('PMS · Nhận 14:00')).toBeTruthy();
    // With no app and an empty subtitle nothing is left for the second line, so the group takes
    // its place. It is still spoken once, and the empty subtitle leaves no gap in the name.
    rerender(
      <ThemeProvider scheme="light">
        <EntityHitRowView row={{ ...item, subtitle: '' }} term={null} onPress={vi.fn()} />
      </ThemeProvider>,
    );
    expect(screen.getAllByText('Lễ tân').length).toBeGreaterThan(0);
    expect(screen.getByRole('button', { name: 'Phòng 101, Lễ tân' })).toBeTruthy();
  });
});
