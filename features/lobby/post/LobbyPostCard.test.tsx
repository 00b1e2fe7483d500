/*
 * Renders the Lobby card from posts turned into views and checks which controls, texts and
 * accessibility attributes come out. Each test passes field overrides through `viewOf`, which
 * builds the view for a fixed reader, clock and English texts, and hands the view to the card with
 * the callbacks that test wants. The `actions` and `rich` builders supply complete sets of mock
 * callbacks, so leaving a whole group out is how a test stands for a place that does not offer
 * those controls. Some tests rerender the same card with new props to see what changes in place.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ThemeProvider } from '@qv/design';
import { createChatI18n } from '@qv/i18n';
import { createSampleChatApi, type ChatApi } from '@qv/service-client';
import { createDevice } from '@qv/shell';
import { chatWrapper, createFakeChatUi, createFakeDevicePorts } from '@qv/shell/testing';
import type { LobbyCardActions, LobbyCardRich } from './lobby-card-types';
import { LobbyPostCard, type LobbyPostCardProps } from './LobbyPostCard';
import { lobbyPostView } from './post-view';
import { lobbyPost } from '../testing';
import { onPhoneWidth } from '../test-kit/phone-width';

const en = createChatI18n('en');
/**
 * A post whose `author_ref.id` equals this is the reader's own, which changes the acknowledgement
 * row from confirming to reminding.
 */
const ME = 'me-1';
/**
 * A fixed clock, so relative texts such as the poll's time left do not depend on when the tests
 * run.
 */
const NOW = Date.parse('2026-10-30T10:00:00.000Z');
const viewOf = (overrides: Record<string, unknown>) => lobbyPostView(lobbyPost(overrides), ME, NOW, en);

/**
 * Leaves out `deleteMode`, `onDelete` and `onReport`, so a menu offers those entries only where a
 * test adds them.
 */
const actions = (extra: Partial<LobbyCardActions> = {}): LobbyCardActions => ({
  busy: false,
  canPin: true,
  canToggleComments: true,
  onSave: vi.fn(),
  onPin: vi.fn(),
  onComments: vi.fn(),
  ...extra,
});
/**
 * Defaults describe a card that may be answered: not busy, polls enabled, no reminder note, and
 * `viewOnly` left unset.
 */
const rich = (extra: Partial<LobbyCardRich> = {}): LobbyCardRich => ({
  busy: false,
  pollOff: false,
  remindNote: null,
  onReact: vi.fn(),
  onVote: vi.fn(),
  onRsvp: vi.fn(),
  onRemind: vi.fn(),
  onShare: vi.fn(),
  ...extra,
});

/**
 * The given props are spread last, so a test can replace the default `acking` and `onAck`. Without
 * `actions`, `rich` or `onOpen` the card has none of the controls tied to them.
 */
function card(props: Partial<LobbyPostCardProps> & Pick<LobbyPostCardProps, 'view'>) {
  return render(<LobbyPostCard i18n={en} acking={false} onAck={vi.fn()} {...props} />);
}
/**
 * The query form returns null for a missing element where `getByTestId` would throw, so absence
 * can be compared like any other value.
 */
const present = (id: string) => screen.queryByTestId(id) !== null;

afterEach(() => vi.restoreAllMocks());

/**
 * The body equals the question once its outer spaces are trimmed, which the heading test relies
 * on. The poll closes 90 seconds after `NOW`, and the reader's own vote is on `o1`.
 */
const pollPost = {
  id: 'poll',
  body: 'Lunch on Friday?',
  reaction_count: 2,
  pinned: true,
  poll: {
    question: ' Lunch on Friday? ',
    multiple: false,
    closes_at: '2026-10-30T10:01:30.000Z',
    closed: false,
    voter_count: 2,
    options: [
      { id: 'o1', label: 'Phở', vote_count: 2, voted_by_me: true },
      { id: 'o2', label: 'Bún', vote_count: 0, voted_by_me: false },
    ],
  },
};

describe('LobbyPostCard: controls follow the callbacks', () => {
  // The order matters: the booleans in each row below line up with these ids. The saved list's row
  // has false in second and fifth place, because reacting and sharing need `rich`, which it does
  // not pass.
  const controls = ['lobby-post.poll.more', 'lobby.react', 'lobby.comments', 'lobby.save', 'lobby.share'];
  it.each([
    ['the feed', { onOpen: vi.fn(), actions: actions(), rich: rich() }, [true, true, true, true, true], false],
    ['the saved list', { onOpen: vi.fn(), actions: actions() }, [true, false, true, true, false], true],
    ['the comment sheet head', {}, [false, false, false, false, false], true],
  ])('%s', (_name, props, shown, votesDisabled) => {
    card({ view: viewOf(pollPost), ...props });
    expect(controls.map(present)).toEqual(shown);
    // An enabled option has no `aria-disabled` attribute at all, hence null and not "false".
    // Without `rich` there is nobody to receive a vote, so the options are drawn disabled.
    expect(screen.getByTestId('lobby.poll.option.o2').getAttribute('aria-disabled')).toBe(votesDisabled ? 'true' : null);
    expect(present('lobby.ack-progress')).toBe(false);
  });

  it('disables votes and event answers while busy, and shows the not-enabled notes after a refusal', () => {
    const event = { title: 'Training', starts_at: '2026-11-02T07:30:00.000Z', ends_at: null, location: null, going_count: 0, not_going_count: 0, my_response: null };
    const onRsvp = vi.fn();
    // Poll and event sit on one post, so a single busy flag is seen to hold back both the votes
    // and the event answers.
    const { rerender } = card({ view: viewOf({ ...pollPost, event }), rich: rich({ busy: true, onRsvp }) });
    fireEvent.click(screen.getByTestId('lobby.rsvp.going'));
    expect(onRsvp).not.toHaveBeenCalled();
    expect(screen.getByTestId('lobby.poll.option.o1').getAttribute('aria-disabled')).toBe('true');
    // The own vote is announced as checked; a radio must say so either way.
    expect(['o1', 'o2'].map((id) => screen.getByTestId(`lobby.poll.option.${id}`).getAttribute('aria-checked'))).toEqual(['true', 'false']);

    // One flag, `pollOff`, replaces the poll and the event answers alike, each with its own note.
    rerender(<LobbyPostCard view={viewOf({ ...pollPost, event })} i18n={en} acking={false} onAck={vi.fn()} rich={rich({ pollOff: true })} />);
    expect(present('lobby.poll')).toBe(false);
    expect(within(screen.getByTestId('lobby.poll-off')).getByText('Polls are not enabled for this organization')).toBeTruthy();
    expect(screen.getByText('Events are not enabled for this organization')).toBeTruthy();
    expect(present('lobby.rsvp.going')).toBe(false);
  });

  it('offers a person who only views the organisation no reaction, vote or event answer, and says why', () => {
    const event = { title: 'Training', starts_at: '2026-11-02T07:30:00.000Z', ends_at: null, location: null, going_count: 0, not_going_count: 0, my_response: null };
    card({ view: viewOf({ ...pollPost, event }), onOpen: vi.fn(), actions: actions(), rich: rich({ viewOnly: true }) });
    expect(['lobby.react', 'lobby.poll', 'lobby.rsvp.going'].map(present)).toEqual([false, false, false]);
    // Expected twice, as the post has both a poll and an event to answer.
    expect(screen.getAllByText('Your role in this organization is view only: you cannot answer here.')).toHaveLength(2);
    // Being view only takes away answering; comments, saving and sharing stay.
    expect(['lobby.comments', 'lobby.save', 'lobby.share'].map(present)).toEqual([true, true, true]);
  });

  it('opens the menu from the more button with the entries the actions allow', () => {
    card({ view: viewOf({ id: 'p1' }), actions: actions({ deleteMode: 'moderate', onReport: vi.fn() }), rich: rich(), onOpen: vi.fn() });
    // The entries are not in the document until the more button is pressed, so the press must come
    // before they are read.
    expect(present('lobby-post.p1.save')).toBe(false);
    fireEvent.click(screen.getByTestId('lobby-post.p1.more'));
    // Matches come back in document order, so the comparison below checks the order of the entries
    // as well as their presence. `open-comments` is in the pattern but not in the expected list,
    // so it would fail the test if it appeared.
    const keys = screen.queryAllByTestId(/^lobby-post\.p1\.(open-comments|save|share|report|pin|comments|delete)$/).map((el) => el.getAttribute('data-testid'));
    // A delete mode without a handler offers no delete.
    expect(keys).toEqual(['lobby-post.p1.save', 'lobby-post.p1.share', 'lobby-post.p1.report', 'lobby-post.p1.pin', 'lobby-post.p1.comments']);
  });

  it('runs the moderator removal through the dialog with the reason', () => {
    const onDelete = vi.fn();
    card({ view: viewOf({ id: 'p1' }), actions: actions({ deleteMode: 'moderate', onDelete }) });
    // The steps depend on one another: the menu shows the delete entry, the entry opens the
    // dialog, and the dialog's button passes on the typed reason.
    fireEvent.click(screen.getByTestId('lobby-post.p1.more'));
    fireEvent.click(screen.getByTestId('lobby-post.p1.delete'));
    fireEvent.change(screen.getByTestId('lobby-delete-reason'), { target: { value: 'Duplicate of an earlier post' } });
    fireEvent.click(screen.getByRole('button', { name: 'Remove post' }));
    expect(onDelete).toHaveBeenCalledWith('Duplicate of an earlier post');
  });
});

describe('LobbyPostCard: an opening card', () => {
  it('opens as a whole, has no foot, and its menu starts with the post and comments', () => {
    const onOpen = vi.fn();
    const onAck = vi.fn();
    // The post has a reaction, yet no foot is expected: the four controls are absent although
    // `actions`, `rich` and `onOpen` are all given.
    const view = viewOf({ id: 'ack', require_ack: true, reaction_count: 1 });
    card({ view, onOpen, onAck, actions: actions(), rich: rich() });
    expect(['lobby.react', 'lobby.comments', 'lobby.save', 'lobby.share'].map(present)).toEqual([false, false, false, false]);
    fireEvent.click(screen.getByTestId('lobby.ack'));
    expect(onAck).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByTestId('lobby-post.ack'));
    expect(onOpen).toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('lobby-post.ack.more'));
    // The first match in document order is the first entry of the menu, so the text check also
    // fixes its position.
    expect(screen.queryAllByTestId(/^lobby-post\.ack\.(open-comments|save|share|pin|comments)$/)[0]?.textContent).toBe('View post and comments');
  });

  it('leaves the shell out of the accessibility tree so its controls stay reachable', () => {
    card({ view: viewOf({ id: 'ack', require_ack: true }), onOpen: vi.fn(), actions: actions() });
    const shell = screen.getByTestId('lobby-post.ack');
    // Assistive technology treats what lies inside a button as plain content. With that role on
    // the shell, the confirm button within it could no longer be reached.
    expect(shell.getAttribute('role')).toBeNull();
    expect(within(shell).getByRole('button', { name: 'Confirm as read' })).toBeTruthy();
  });
});

describe('LobbyPostCard: acknowledgement row', () => {
  // The author of a published post sees the count against the target, 1/4, and may remind. Others
  // see a plain count, and so does the author while the post is still scheduled, with nothing to
  // press.
  it.each([
    ['a reader who has not confirmed', { require_ack: true }, null, { confirm: true, remind: false, line: '0 people confirmed' }],
    ['a reader who confirmed', { require_ack: true, acked_by_me: true, ack_count: 3 }, null, { confirm: false, remind: false, line: 'You confirmed · 3 people confirmed' }],
    ['the author of a published post', { require_ack: true, ack_count: 1, ack_target_count: 4, author_ref: { kind: 'account:hub', id: ME } }, 'Reminded 3 people', { confirm: false, remind: true, line: '1/4 people acknowledged' }],
    ['the author of a scheduled post', { require_ack: true, status: 'scheduled', author_ref: { kind: 'account:hub', id: ME } }, null, { confirm: false, remind: false, line: '0 people confirmed' }],
  ])('%s', (_name, fields, note, expected) => {
    card({ view: viewOf({ id: 'a', ...fields }), rich: rich({ remindNote: note }) });
    const row = screen.getByTestId('lobby.ack-progress');
    // The pattern accepts the line with or without the "You confirmed · " start but wants a number
    // first after it, so button labels and notes do not match. Comparing one object shows all
    // three results when a row fails.
    expect({ confirm: present('lobby.ack'), remind: present('lobby.remind'), line: within(row).getByText(/^(You confirmed · )?\d.*(confirmed|acknowledged)$/).textContent }).toEqual(expected);
    // A missing note gives undefined, which is turned into null to match the table.
    expect(screen.queryByTestId('lobby.remind-note')?.textContent ?? null).toBe(note);
  });

  it("reads out a reminder's outcome: its polite region waits under the button and holds the note", () => {
    const view = viewOf({ id: 'a', require_ack: true, ack_count: 1, ack_target_count: 4, author_ref: { kind: 'account:hub', id: ME } });
    const { rerender } = card({ view, rich: rich() });
    // The region is there and empty before any reminder is sent. Screen readers may miss a region
    // that is inserted together with its text.
    const region = screen.getByTestId('lobby.remind-region');
    expect([region.getAttribute('aria-live'), region.textContent]).toEqual(['polite', '']);
    rerender(<LobbyPostCard i18n={en} acking={false} onAck={vi.fn()} view={view} rich={rich({ remindNote: 'Reminded 3 people' })} />);
    // Compares the element itself, not its content: a region that was mounted anew would fail even
    // with the right text in it.
    expect(screen.getByTestId('lobby.remind-region')).toBe(region);
    expect(region.textContent).toBe('Reminded 3 people');
  });

  it('draws a wait that counts down outside the region, which said it once, so its ticks are not read out', () => {
    const view = viewOf({ id: 'a', require_ack: true, ack_count: 1, ack_target_count: 4, author_ref: { kind: 'account:hub', id: ME } });
    const { rerender } = card({ view, rich: rich({ remindNote: 'Reminder sent. Remind again in 3 minutes' }) });
    const region = screen.getByTestId('lobby.remind-region');
    expect(region.textContent).toBe('Reminder sent. Remind again in 3 minutes');
    // With `remindCounting` set, the note is drawn outside the live region. The region empties,
    // and the change from 3 to 2 minutes is seen but not announced.
    rerender(<LobbyPostCard i18n={en} acking={false} onAck={vi.fn()} view={view} rich={rich({ remindNote: 'Reminder sent. Remind again in 2 minutes', remindCounting: true })} />);
    expect(region.textContent).toBe('');
    expect(screen.getByTestId('lobby.remind-note').textContent).toBe('Reminder sent. Remind again in 2 minutes');
  });

  it('shows the confirm button busy while acknowledging', () => {
    card({ view: viewOf({ require_ack: true }), acking: true });
    // Both attributes are needed: one says the button cannot be pressed, the other that work is
    // going on.
    const confirm = screen.getByTestId('lobby.ack');
    expect(confirm.getAttribute('aria-disabled')).toBe('true');
    expect(confirm.getAttribute('aria-busy')).toBe('true');
  });

  it('draws the progress bar from the percentage, named by the progress it shows', () => {
    card({ view: viewOf({ require_ack: true, ack_count: 1, ack_target_count: 4, author_ref: { kind: 'account:hub', id: ME } }), rich: rich() });
    // 1 of 4 is 25 percent, and the bar's accessible name is the same text that is drawn as the
    // line.
    expect(screen.getByRole('progressbar', { name: '1/4 people acknowledged' }).getAttribute('aria-valuenow')).toBe('25');
  });
  it('speaks the author\'s progress once: the bar carries the whole line, deadline included, and the line drawn under it is not read again', () => {
    card({ view: viewOf({ require_ack: true, ack_count: 1, ack_target_count: 4, ack_due_at: '2026-11-06T10:00:00.000Z', author_ref: { kind: 'account:hub', id: ME } }), rich: rich() });
    const bar = screen.getByRole('progressbar');
    const line = within(screen.getByTestId('lobby.ack-progress')).getByText(/^1\/4 people acknowledged · Due /);
    // The label is compared with the drawn line and not with a fixed text, so the wording of the
    // due date can follow the locale.
    expect(bar.getAttribute('aria-label')).toBe(line.textContent);
    // The line must sit inside a hidden subtree, or a screen reader would speak the progress
    // twice.
    expect(line.closest('[aria-hidden="true"]')).not.toBeNull();
  });
});

describe('LobbyPostCard: layout', () => {
  it('draws its head, body, poll, foot and menu in the app’s loaded face, not the browser’s default', () => {
    // The provider is told that the fonts are loaded, which the check for an Inter face depends
    // on.
    render(
      <ThemeProvider scheme="light" fontsLoaded>
        <LobbyPostCard i18n={en} acking={false} onAck={vi.fn()} view={viewOf({ ...pollPost, title: 'Lunch plan', body: 'Pick one by noon', pinned: false, comment_count: 3 })} actions={actions()} rich={rich()} />
      </ThemeProvider>,
    );
    // Opened so that "Save post" exists and a menu entry is among the texts checked.
    fireEvent.click(screen.getByTestId('lobby-post.poll.more'));
    const texts = [screen.getByTestId('lobby-post.poll.title'), screen.getByText('Pick one by noon'), screen.getByTestId('lobby-post.poll.meta'), screen.getByText('Phở'), screen.getByText('Save post')];
    // The text stands on both sides of the pair, so a failure names the element that has the wrong
    // face.
    for (const el of texts) expect([el.textContent, getComputedStyle(el).fontFamily]).toEqual([el.textContent, expect.stringMatching(/^Inter_/)]);
  });

  it('draws a poll asked in the body as its heading, with the poll head as meta and no pinned marker', () => {
    card({ view: viewOf(pollPost), rich: rich() });
    // Body and question both hold this text; exactly one match shows that the card merged them
    // into the heading.
    expect(screen.getAllByText('Lunch on Friday?')).toHaveLength(1);
    // The 90 seconds left until `closes_at` are shown as 2 minutes.
    expect(screen.getByTestId('lobby-post.poll.meta').textContent).toBe('Poll · 2 minutes left');
    expect(screen.queryByText('Pinned')).toBeNull();
  });

  it('keeps a titled poll’s body and hides the question equal to the title; an event with the title hides its own', () => {
    const event = { title: 'Team day', starts_at: '2026-11-02T07:30:00.000Z', ends_at: null, location: 'Hall A', going_count: 1, not_going_count: 0, my_response: 'going' };
    // Title, poll question and event title are the same text apart from outer spaces, so the card
    // should show it once. The body differs and has to stay.
    card({ view: viewOf({ ...pollPost, title: 'Lunch on Friday?', body: 'Pick one by noon', event: { ...event, title: ' Lunch on Friday? ' } }) });
    expect(screen.getByTestId('lobby-post.poll.title').textContent).toBe('Lunch on Friday?');
    // A regular expression also finds the text inside a longer line, so a copy joined to other
    // words would be counted too.
    expect(screen.getAllByText(/Lunch on Friday\?/)).toHaveLength(1);
    expect(screen.getByText('Pick one by noon')).toBeTruthy();
  });

  it('shows audience, time and the pinned marker on a plain post, and the comments-off line and badge', () => {
    card({ view: viewOf({ id: 'p', pinned: true, comments_enabled: false, kind: 'announcement' }) });
    // Just the start is matched, as the time after the separator depends on the post's date.
    expect(screen.getByTestId('lobby-post.p.meta').textContent).toMatch(/^Whole organization · /);
    expect(screen.getByText('Pinned')).toBeTruthy();
    expect(screen.getByTestId('lobby-post.p.comments-off').textContent).toBe('Comments are off');
    expect(screen.getByTestId('lobby-post.p.kind').textContent).toBe('Announcement');
  });

  it('names an app post by its app, with the tile and the card title as role', () => {
    const app_card = { app: { id: 'hr', name: 'HR Desk' }, title: 'Shift summary', stats: [{ label: 'Open', value: '4', hint: 'today', tone: 'warning' }], actions: [] };
    onPhoneWidth(() => {
      card({ view: viewOf({ id: 'app', author_ref: { kind: 'service:hr', id: 'bot' }, author_role: 'Bot', app_card }) });
      expect(screen.getByText(/^HR Desk/)).toBeTruthy();
      // The card's title takes the place of the role, although the post also has `author_role`
      // "Bot".
      expect(screen.getByTestId('lobby-post.app.role').textContent).toBe(' · Shift summary');
      expect(present('lobby-post.app.app-tile')).toBe(true);
      // The stat is read as one phrase of value, label and hint: "4", "Open" and "today".
      expect(screen.getByLabelText('4 Open today')).toBeTruthy();
    });
  });

  it('opens only app card links of https or a registered app, through the system opener', async () => {
    const device = createFakeDevicePorts();
    const app_card = {
      app: { id: 'hr', name: 'HR Desk' },
      title: 'Shift summary',
      stats: [],
      actions: [
        { label: 'Open shifts', href: 'qvhr://shifts/today' },
        { label: 'Install', href: 'itms-services://?action=download-manifest' },
      ],
    };
    // Registers one app whose deep link has the scheme `qvhr`. The card's link has that scheme but
    // a different path, so the match is on the scheme and not on the whole address.
    const api = { ...createSampleChatApi().api, getMyNavigation: async () => ({ organizations: [], spaces: [], apps: [{ app_id: 'hr', name: 'HR Desk', deep_link: 'qvhr://home' }] }) } as unknown as ChatApi;
    const wrapper = chatWrapper(createFakeChatUi({ app: { api }, locale: 'en', device: createDevice(device) }));
    render(<LobbyPostCard i18n={en} acking={false} onAck={vi.fn()} view={viewOf({ app_card })} />, { wrapper });
    // Lets the navigation request settle. Before that the app's scheme is not known, and its link
    // would not be opened.
    await act(async () => undefined);
    await act(async () => fireEvent.click(screen.getByRole('link', { name: 'Install' })));
    // `itms-services` is neither https nor the scheme of a registered app, so nothing reaches the
    // system opener.
    expect(device.links).toEqual([]);
    await act(async () => fireEvent.click(screen.getByRole('link', { name: 'Open shifts' })));
    expect(device.links).toEqual(['qvhr://shifts/today']);
  });

  it('lets only files that may be opened be pressed', () => {
    const file = (id: string, scan: string) => ({ file_id: id, name: `${id}.pdf`, mime: 'application/pdf', size_bytes: 2048, image: null, scan_state: scan, rejected_reason: null });
    const onOpenFile = vi.fn();
    const view = viewOf({ attachments: [file('ok', 'clean'), file('bad', 'infected')] });
    card({ view, onOpenFile });
    // Relies on the view keeping the order of the attachments: the first file is the clean one,
    // the second the infected one.
    const [clean, infected] = view.files;
    const cleanRow = screen.getByTestId(`lobby.file.${clean?.key}`);
    const infectedRow = screen.getByTestId(`lobby.file.${infected?.key}`);
    expect(within(cleanRow).getByText(/^Drive · .+ · safe$/)).toBeTruthy();
    // Pressed before the clean row, so that `onOpenFile` can be expected not to have been called
    // at all.
    fireEvent.click(infectedRow);
    expect(onOpenFile).not.toHaveBeenCalled();
    // A file that may not be opened must not be announced as a button either.
    expect(infectedRow.getAttribute('role')).not.toBe('button');
    fireEvent.click(cleanRow);
    expect(onOpenFile).toHaveBeenCalledWith(clean?.key, clean);
  });

  it('shows the comment count only above 0 and speaks the author in the comments button', () => {
    const head = { author: 'Linh', initial: 'L', tone: 2, audience: 'One group', commentCount: 3 };
    card({ view: viewOf({}), head, onOpen: vi.fn() });
    const comments = screen.getByTestId('lobby.comments');
    // The spoken label carries the count and the author's name from `head`, while the drawn text
    // is the bare number.
    expect(comments.getAttribute('aria-label')).toBe('3, Open comments on the post by Linh');
    expect(comments.textContent).toBe('3');
  });
});
