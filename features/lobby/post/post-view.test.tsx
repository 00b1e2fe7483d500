/*
 * Checks the view records made from wire posts, and the row order of comments. A test names just
 * the fields it cares about, `post()` lays them over the fixture and runs the result through the
 * schema, and the parsed post goes to `lobbyPostView` or `lobbyRichView` with an English
 * translator. Because the schema runs first, some expectations rest on what parsing does to odd
 * input and not on the view code. Clock values are passed in and not read from the system, so the
 * time-left wording is the same on every run. Comment lists are compared as short `id:depth`
 * strings, which show order and nesting together.
 */
import { describe, expect, it } from 'vitest';
import { createChatI18n } from '@qv/i18n';
import { eventWhenLabel, lobbyCommentSchema, lobbyPostSchema, type LobbyComment, type LobbyPost } from '@qv/service-client';
import { lobbyPostFixture } from '@qv/service-client/testing';
import { commentRows, lobbyPostView, lobbyRichView } from './post-view';

const en = createChatI18n('en');
/**
 * The time-left cases are offsets from this instant, so moving it leaves them valid; the posts'
 * own dates are written out in full.
 */
const NOW = Date.parse('2026-10-30T10:00:00.000Z');
const ME = 'me-1';
const post = (overrides: Record<string, unknown> = {}): LobbyPost => lobbyPostSchema.parse(lobbyPostFixture(overrides));
/**
 * A post counts as mine when both the kind and the id match. The table below reuses the same id
 * under other kinds to prove that the id alone is not enough.
 */
const mineRef = { kind: 'account:hub', id: ME };

/**
 * Six votes from three voters, so shares of the voters (100, 67, 33) cannot be mistaken for shares
 * of the votes (50, 33, 17).
 */
const poll = (overrides: Record<string, unknown> = {}) => ({
  question: 'Lunch?',
  multiple: false,
  closes_at: null,
  closed: false,
  voter_count: 3,
  options: [
    { id: 'a', label: 'Phở', vote_count: 3, voted_by_me: true },
    { id: 'b', label: 'Bún', vote_count: 2, voted_by_me: false },
    { id: 'c', label: 'Cơm', vote_count: 1, voted_by_me: false },
  ],
  ...overrides,
});

describe('lobbyPostView: who wrote it', () => {
  // `canAck` needs a post that is not mine and not yet acknowledged; `canRemind` needs one that is
  // mine and published. With an unknown account id my own post is treated as a colleague's, so it
  // can be acknowledged but not reminded.
  it.each([
    ['my published post', { author_ref: mineRef }, ME, { mine: true, author: 'You', canAck: false, canRemind: true }],
    ['my scheduled post', { author_ref: mineRef, status: 'scheduled' }, ME, { mine: true, author: 'You', canAck: false, canRemind: false }],
    ['my post before my id is known', { author_ref: mineRef }, null, { mine: false, author: 'Colleague', canAck: true, canRemind: false }],
    ['my id under a guest kind', { author_ref: { kind: 'account:guest', id: ME } }, ME, { mine: false, author: 'Colleague', canAck: true, canRemind: false }],
    ['an app', { author_ref: { kind: 'service:hr', id: ME } }, ME, { mine: false, author: 'System', canAck: true, canRemind: false }],
  ])('%s', (_name, fields, accountId, expected) => {
    // Without `require_ack` both acknowledgement records are null, and the optional reads below
    // would give undefined instead of the booleans under test.
    const view = lobbyPostView(post({ ...fields, require_ack: true, ack_count: 1 }), accountId, NOW, en);
    expect({
      mine: view.mine,
      author: view.author,
      canAck: view.ack?.canAck,
      canRemind: view.rich.ackProgress?.canRemind,
    }).toEqual(expected);
  });

  // The map is keyed by `kind/id`. It holds a name for the app and for me as well, so the fixed
  // words win over an entry that is really there and not over a gap in the map.
  it('names colleagues from the map but never renames "You" or "System"', () => {
    const names = new Map([
      ['account:hub/a1', 'Linh'],
      ['service:hr/bot', 'HR bot'],
      [`account:hub/${ME}`, 'Minh'],
    ]);
    expect(lobbyPostView(post(), ME, NOW, en, names).author).toBe('Linh');
    expect(lobbyPostView(post({ author_ref: { kind: 'service:hr', id: 'bot' } }), ME, NOW, en, names).author).toBe('System');
    expect(lobbyPostView(post({ author_ref: mineRef }), ME, NOW, en, names).author).toBe('You');
    expect(lobbyPostView(post(), ME, NOW, en).author).toBe('Colleague');
  });
});

describe('lobbyPostView: the plain fields', () => {
  it('words audience, comments, acknowledgement and files', () => {
    // The one complete attachment. The two broken entries beside it must vanish without making the
    // parse throw or costing the good file its card.
    const good = { file_id: 'f1', name: 'menu.pdf', mime: 'application/pdf', size_bytes: 2048, image: null, scan_state: 'clean', rejected_reason: null };
    const view = lobbyPostView(
      post({
        audience: { kind: 'actors', actors: [] },
        comment_count: 1,
        require_ack: true,
        ack_count: 2,
        acked_by_me: true,
        attachments: [good, { file_id: 'f2' }, 'junk'],
      }),
      ME,
      NOW,
      en,
    );
    expect(view.audience).toBe('Selected people');
    expect(view.commentsLabel).toBe('1 comment');
    // The post is a colleague's, so `canAck` is false here purely because it is already
    // acknowledged.
    expect(view.ack).toEqual({ text: '2 people confirmed', canAck: false, acked: true });
    expect(view.files.map((file) => file.name)).toEqual(['menu.pdf']);
    expect(view.scheduledLabel).toBeNull();

    const plain = lobbyPostView(post({ audience: { kind: 'conversation', conversation_id: 'g1' } }), ME, NOW, en);
    expect(plain.audience).toBe('One group');
    expect(plain.commentsLabel).toBe('Comment');
    expect(plain.ack).toBeNull();
    expect(plain.rich.ackProgress).toBeNull();
  });

  it('labels a scheduled post with its time, and none when the time is unreadable', () => {
    const scheduled = lobbyPostView(post({ status: 'scheduled', scheduled_at: '2026-11-02T07:30:00.000Z' }), ME, NOW, en);
    // The hour is left open, so a label in another time zone passes as long as the date and the
    // half hour stay the same. `\s?` also accepts the narrow no-break space that some Intl data
    // puts before AM and PM.
    expect(scheduled.scheduledLabel).toMatch(/^Scheduled for 11\/2\/26, \d{1,2}:30\s?[AP]M$/);
    // Both halves of the condition are needed: a scheduled post with an unreadable time has no
    // label, and neither has a readable time on a post that is not scheduled.
    expect(lobbyPostView(post({ status: 'scheduled', scheduled_at: 'soon' }), ME, NOW, en).scheduledLabel).toBeNull();
    expect(lobbyPostView(post({ scheduled_at: '2026-11-02T07:30:00.000Z' }), ME, NOW, en).scheduledLabel).toBeNull();
  });
});

describe('lobbyRichView', () => {
  // Blankness is tested on the trimmed text but the text itself is passed on untrimmed, so the
  // spaces around "Notice" survive.
  it.each([
    [undefined, null],
    [null, null],
    ['   ', null],
    ['  Notice ', '  Notice '],
  ])('title %j gives %j', (title, expected) => {
    expect(lobbyRichView(post({ title }), false, en).title).toBe(expected);
  });

  it('takes role and department only when not blank, and marks announcements', () => {
    const rich = lobbyRichView(post({ author_role: ' ', author_department: 'Front desk', kind: 'announcement' }), false, en);
    expect(rich).toMatchObject({ role: null, department: 'Front desk', announcement: true });
  });

  // 2 of 3 is 66.7 and rounds to 67; 1 of 8 is 12.5 and rounds up to 13; 5 of 2 would be 250 and
  // is held at 100. A target of 0 keeps the "0/0" text but has no percentage, since 0 divided by 0
  // is NaN. Without a target the wording changes to a plain count.
  it.each([
    [{ ack_target_count: 0, ack_count: 0 }, '0/0 people acknowledged', null],
    [{ ack_target_count: 3, ack_count: 2 }, '2/3 people acknowledged', 67],
    [{ ack_target_count: 8, ack_count: 1 }, '1/8 people acknowledged', 13],
    [{ ack_target_count: 2, ack_count: 5 }, '5/2 people acknowledged', 100],
    [{ ack_target_count: null, ack_count: 1 }, '1 person confirmed', null],
  ])('acknowledgement progress %j', (fields, text, pct) => {
    const progress = lobbyRichView(post({ require_ack: true, ...fields }), false, en)?.ackProgress;
    expect(progress).toMatchObject({ text, pct, due: null });
  });

  it('words the acknowledgement due time', () => {
    const progress = lobbyRichView(post({ require_ack: true, ack_due_at: '2026-11-02T07:30:00.000Z' }), false, en).ackProgress;
    expect(progress?.due).toMatch(/^Due Mon 02\/11 · \d\d:30$/);
  });

  // The total is the number sent with the post, not a sum of the entries: the two kinds kept add
  // up to 6 while the total stays 9. My own reaction is dropped as well when its kind is not
  // known.
  it('keeps only known reaction kinds on show while the total counts all', () => {
    const rich = lobbyRichView(
      post({
        reaction_count: 9,
        reactions: [
          { reaction: 'love', count: 4 },
          { reaction: 'fire', count: 3 },
          { reaction: 'like', count: 2 },
        ],
        my_reaction: 'fire',
      }),
      false,
      en,
    );
    expect(rich.reactions).toEqual({
      total: 9,
      top: [
        { reaction: 'love', count: 4 },
        { reaction: 'like', count: 2 },
      ],
      mine: null,
    });
    expect(lobbyRichView(post({ reaction_count: 1, my_reaction: 'like' }), false, en).reactions).toEqual({ total: 1, top: [], mine: 'like' });
    // The count decides whether there is a reactions record: without it the list of entries alone
    // gives null.
    expect(lobbyRichView(post({ reactions: [{ reaction: 'like', count: 2 }] }), false, en).reactions).toBeNull();
  });

  it('gives poll shares over voters', () => {
    const view = lobbyRichView(post({ poll: poll() }), false, en).poll;
    expect(view?.options.map((option) => [option.pct, option.count, option.mine])).toEqual([
      [100, '3 votes', true],
      [67, '2 votes', false],
      [33, '1 vote', false],
    ]);
    expect(view?.modeLabel).toBe('Choose one');
    expect(view?.summary).toBe('3 voters');
    // The options still carry 3, 2 and 1 votes. Without the check for zero voters, 300 / 0 would
    // be Infinity, and the cap would turn that into 100 for each option.
    const multiple = lobbyRichView(post({ poll: poll({ multiple: true, voter_count: 0 }) }), false, en).poll;
    expect(multiple?.modeLabel).toBe('Choose several');
    expect(multiple?.options.map((option) => option.pct)).toEqual([0, 0, 0]);
  });

  const at = (ms: number) => new Date(NOW + ms).toISOString();
  // Minutes are rounded up first, then hours and days down. 90 s is 1.5 and becomes 2 minutes;
  // 59.5 minutes becomes 60 and so reads as 1 hour; 1439 / 60 is 23.98 and reads as 23 hours; 1440
  // is the first value worded in days. A passed or unreadable time leaves just the heading.
  it.each([
    ['90 s', at(90_000), 'Poll · 2 minutes left'],
    ['59 min 30 s', at(59.5 * 60_000), 'Poll · 1 hour left'],
    ['1439 min', at(1439 * 60_000), 'Poll · 23 hours left'],
    ['exactly 1440 min', at(1440 * 60_000), 'Poll · 1 day left'],
    ['passed, not yet closed', at(-1000), 'Poll'],
    ['an unreadable time', 'later', 'Poll'],
  ])('time left, %s', (_name, closesAt, headMeta) => {
    const view = lobbyRichView(post({ poll: poll({ closes_at: closesAt }) }), false, en, NOW).poll;
    expect(view?.headMeta).toBe(headMeta);
  });

  it('shows the close time but no time left without a clock value, and "Closed" once closed', () => {
    const closesAt = at(90_000);
    const open = lobbyRichView(post({ poll: poll({ closes_at: closesAt }) }), false, en).poll;
    expect(open?.headMeta).toBe('Poll');
    expect(open?.summary).toMatch(/^3 voters · Closes \w{3} \d\d\/\d\d · \d\d:\d\d$/);
    // The `closed` flag decides and not the clock: a poll past its time still says "Closes" until
    // the flag is set, and one with 90 seconds to go says "Closed" once it is.
    const passed = lobbyRichView(post({ poll: poll({ closes_at: at(-1000) }) }), false, en, NOW).poll;
    expect(passed?.summary).toContain('Closes');
    const closed = lobbyRichView(post({ poll: poll({ closes_at: closesAt, closed: true }) }), false, en, NOW).poll;
    expect([closed?.headMeta, closed?.summary]).toEqual(['Poll · Closed', '3 voters · Closed']);
  });

  it('words an event with and without its end', () => {
    const event = {
      title: 'Training',
      starts_at: '2026-11-02T07:30:00.000Z',
      ends_at: null,
      location: 'Hall A',
      going_count: 1,
      not_going_count: 2,
      my_response: 'going',
    };
    const view = lobbyRichView(post({ event }), false, en).event;
    expect(view).toMatchObject({ title: 'Training', location: 'Hall A', going: '1 going', notGoing: '2 not going', mine: 'going' });
    // The expected text comes from the same label function the view uses, so the test pins how
    // start and end are joined and not how a date is worded.
    const start = eventWhenLabel(event.starts_at, en);
    expect(view?.when).toBe(start);
    const ranged = lobbyRichView(post({ event: { ...event, ends_at: '2026-11-02T09:00:00.000Z' } }), false, en).event;
    expect(ranged?.when).toBe(`${start} – ${eventWhenLabel('2026-11-02T09:00:00.000Z', en)}`);
  });

  // The view hands the card on unchanged, so the cut to 4 and 2 and the loss of an untitled card
  // happen while `post()` builds the post. A dropped card must leave the rest of the post
  // readable, which the body check shows.
  it('keeps the first 4 stats and 2 actions of an app card, and drops a card without a title', () => {
    const stat = (n: number) => ({ label: `s${n}`, value: String(n) });
    const action = (n: number) => ({ label: `a${n}`, href: `https://app.example/${n}` });
    const card = { app: { id: 'hr', name: 'HR' }, title: 'Shifts', stats: [1, 2, 3, 4, 5, 6].map(stat), actions: [1, 2, 3].map(action) };
    const kept = lobbyRichView(post({ app_card: card }), false, en).appCard;
    expect(kept?.stats.map((s) => s.label)).toEqual(['s1', 's2', 's3', 's4']);
    expect(kept?.actions.map((a) => a.label)).toEqual(['a1', 'a2']);
    const dropped = lobbyPostView(post({ app_card: { ...card, title: '' } }), ME, NOW, en);
    expect(dropped.rich.appCard).toBeNull();
    expect(dropped.body).toBe('Chào buổi sáng');
  });
});

describe('commentRows', () => {
  // The comments share one creation time, so the row order can come from nothing but list position
  // and parent.
  const comment = (id: string, parent: string | null): LobbyComment =>
    lobbyCommentSchema.parse({
      id,
      post_id: 'lp-1',
      parent_comment_id: parent,
      author_ref: { kind: 'account:hub', id: 'a1' },
      body: id,
      like_count: 0,
      liked_by_me: false,
      created_at: '2026-10-30T08:00:00.000Z',
    });
  const rows = (list: LobbyComment[]) => commentRows(list).map((row) => `${row.comment.id}:${row.depth}`);

  it('puts each reply under its parent, even when it comes first', () => {
    // R arrives before A, so the single-pass reading gives up at the first comment and the
    // grouping path takes over. It gathers R and S for A in list order, then writes them out when
    // it reaches A.
    expect(rows([comment('R', 'A'), comment('A', null), comment('B', null), comment('S', 'A')])).toEqual(['A:0', 'R:1', 'S:1', 'B:0']);
  });

  // R's parent is absent, so R stands at the left edge. Q answers R, which is itself a reply and
  // no top-level comment, so Q is not nested either; depth never goes past 1.
  it('shows a reply whose parent is not on this page in its own place, once', () => {
    expect(rows([comment('A', null), comment('R', 'gone'), comment('Q', 'R'), comment('B', null)])).toEqual(['A:0', 'R:0', 'Q:0', 'B:0']);
  });

  // The first list is already in row order and is read in one pass. In the second, S names A while
  // B is the current thread, and in the third A comes up again; both fall back to grouping, which
  // writes a comment's whole reply list at each place the comment holds.
  it.each([
    ['threads sent together', [comment('A', null), comment('R', 'A'), comment('S', 'A'), comment('B', null), comment('T', 'B')], ['A:0', 'R:1', 'S:1', 'B:0', 'T:1']],
    ['a late reply to an earlier thread', [comment('A', null), comment('R', 'A'), comment('B', null), comment('S', 'A')], ['A:0', 'R:1', 'S:1', 'B:0']],
    ['a comment listed twice', [comment('A', null), comment('R', 'A'), comment('B', null), comment('A', null), comment('S', 'A')], ['A:0', 'R:1', 'S:1', 'B:0', 'A:0', 'R:1', 'S:1']],
  ])('keeps every reply under each place of its comment: %s', (_, list, expected) => {
    expect(rows(list)).toEqual(expected);
  });
});
