/*
 * Drives the Lobby post composer at two levels: its parts and LobbyComposeView drawn alone from
 * hand-made props, then the whole LobbyComposeScreen mounted in a fake chat context. The footer
 * and options suites build their props through a small factory whose defaults describe a quiet
 * form, so a test passes only what it changes and reads the spies back. The screen tests at the
 * end run the composer's own state and draft hooks, so they wait for the text field before typing.
 * Elements are found by test id or by spoken name, which makes both part of what is held fixed
 * here. After each press that opens the discard dialog, endModalAnimations runs before the
 * dialog's buttons are used.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { createChatI18n } from '@qv/i18n';
import { endModalAnimations } from '@qv/design/testing';
import type { UploadChipView } from '@qv/feature-conversation';
import { createMePermissionsCache, timePresets } from '@qv/service-client';
import { createFakeChatUi, createFakeNavigation, renderWithChat, withChat } from '@qv/shell/testing';
import type { LobbyAudienceState } from '../audience/audience';
import { LobbyComposeAttachTiles } from './parts/LobbyComposeAttachTiles';
import { LobbyComposeExtras } from './parts/LobbyComposeExtras';
import type { LobbyComposeState } from './lobby-compose';
import type { AttachPicker } from '@qv/feature-conversation';
import { LobbyComposeOptionsCard, type LobbyComposeOptionsCardProps } from './parts/LobbyComposeOptionsCard';
import { LobbyComposeView } from './LobbyComposeView';
import { LobbyComposeScreen } from './LobbyComposeScreen';
import { LobbyComposeFooter, type LobbyComposeFooterProps } from './parts/LobbyComposeFooter';
import { LobbyComposeAudienceChip } from './parts/LobbyComposeAudienceChip';

const en = createChatI18n('en');
/**
 * A fixed instant for the options card: it is both the card's now and the base of its presets, so
 * the results do not move with the real clock. The screen suite at the end runs on Date.now
 * instead.
 */
const NOW = Date.parse('2026-03-03T03:00:00.000Z');
/**
 * Gives a node the chat context that hooks from the shell read. Each call makes a new fake ui, yet
 * a rerender through it updates the tree in place, which the checks on a region's identity rely
 * on.
 */
const wrap = (node: ReactNode) => withChat(createFakeChatUi({ locale: 'en' }), node);

describe('LobbyComposeFooter', () => {
  // Renders the footer and returns the very props it was given, so a test can read the spies or
  // render the same footer again. The overrides are spread last and win over the defaults.
  const footer = (over: Partial<LobbyComposeFooterProps> = {}) => {
    const props: LobbyComposeFooterProps = {
      i18n: en,
      label: 'Post to the Lobby',
      busy: false,
      blocked: false,
      onSubmit: vi.fn(),
      hasDraft: false,
      onDiscard: vi.fn(),
      draftLost: false,
      onDismissLost: vi.fn(),
      ...over,
    };
    render(<LobbyComposeFooter {...props} />);
    return props;
  };

  // The last column tells whether the button is off. It is held through aria-disabled, so the
  // press is still fired at it and has to be swallowed: 0 calls when blocked or busy, 1 when
  // ready.
  it.each([
    ['ready', {}, false],
    ['blocked', { blocked: true }, true],
    ['busy', { busy: true }, true],
  ])('the publish button when %s', (_name, over, off) => {
    const props = footer(over);
    const button = screen.getByTestId('lobby-compose.submit');
    // Comparing with 'true' lets a button without the attribute and one that says 'false' both
    // count as enabled.
    expect(button.getAttribute('aria-disabled') === 'true').toBe(off);
    fireEvent.click(button);
    expect(props.onSubmit).toHaveBeenCalledTimes(off ? 0 : 1);
  });

  it('says why the publish button is held, and nothing while it is free or busy', () => {
    const reason = "Write the post's text to post it.";
    footer({ blocked: true, reason });
    expect(screen.getByTestId('lobby-compose.needs').textContent).toBe(reason);
    expect(screen.getByTestId('lobby-compose.submit').getAttribute('aria-disabled')).toBe('true');
    // The earlier footer has to leave the document first: getByTestId throws on two matches, and
    // the query below would otherwise find the old reason line.
    cleanup();
    // Busy wins over blocked: the reason is given and the button is held, yet no line is shown
    // while the post is on its way.
    footer({ blocked: true, busy: true, reason });
    expect(screen.queryByTestId('lobby-compose.needs')).toBeNull();
    cleanup();
    footer({ reason: null });
    expect(screen.queryByTestId('lobby-compose.needs')).toBeNull();
  });

  it('puts the reason into a polite region that was there, silent, while publishing was free', () => {
    // The reason is passed while blocked is false, so the region must exist and stay empty: the
    // text depends on blocked, not on the reason alone.
    const reason = "Write the post's text to post it.";
    const props = footer({ reason });
    const region = screen.getByTestId('lobby-compose.needs-region');
    expect([region.getAttribute('aria-live'), region.textContent]).toEqual(['polite', '']);
    cleanup();
    // Screen readers announce a change inside a live region they already know; one inserted
    // together with its text may go unread. So the footer is drawn free first and then blocked by
    // a rerender.
    const { rerender } = render(<LobbyComposeFooter {...props} />);
    const before = screen.getByTestId('lobby-compose.needs-region');
    rerender(<LobbyComposeFooter {...props} blocked />);
    // toBe compares the node itself. A region mounted anew with the same text would look right and
    // still fail here.
    expect(screen.getByTestId('lobby-compose.needs-region')).toBe(before);
    expect(before.textContent).toBe(reason);
  });

  it('offers no discard without a draft', () => {
    footer();
    expect(screen.queryByTestId('lobby-compose.discard')).toBeNull();
  });

  it('confirms a discard in the dialog; keep only closes it', () => {
    const props = footer({ hasDraft: true });
    fireEvent.click(screen.getByTestId('lobby-compose.discard'));
    // Brings the dialog's opening animation to its end, so that its buttons can be pressed at once
    // without waiting on timers.
    endModalAnimations();
    fireEvent.click(screen.getByRole('button', { name: 'Keep draft' }));
    expect(props.onDiscard).not.toHaveBeenCalled();
    // The dialog is opened a second time on the same footer, which also shows that keeping the
    // draft leaves the discard button working.
    fireEvent.click(screen.getByTestId('lobby-compose.discard'));
    endModalAnimations();
    // The name can match more than one button. Matches come in document order, and the last one is
    // the dialog's; pressing the footer's own button would only ask again.
    const confirm = screen.getAllByRole('button', { name: 'Discard draft' }).at(-1)!;
    fireEvent.click(confirm);
    expect(props.onDiscard).toHaveBeenCalledTimes(1);
  });

  it('shows the lost report as an alert that dismisses itself when pressed', () => {
    // Found once the drafts are read: it comes into a region the footer already held, silent.
    const props = footer();
    const region = screen.getByTestId('lobby-compose.lost-region');
    expect([region.getAttribute('aria-live'), region.textContent]).toEqual(['polite', '']);
    cleanup();
    const { rerender } = render(<LobbyComposeFooter {...props} />);
    const before = screen.getByTestId('lobby-compose.lost-region');
    rerender(<LobbyComposeFooter {...props} draftLost />);
    expect(screen.getByTestId('lobby-compose.lost-region')).toBe(before);
    fireEvent.click(screen.getByRole('alert'));
    // The press only reports. draftLost is still true in the props, so the alert stays, with its
    // text, until the owner of the flag clears it.
    expect(screen.getByRole('alert').textContent).toBe('Your unsent draft was dropped.');
    expect(props.onDismissLost).toHaveBeenCalledTimes(1);
  });
});

describe('LobbyComposeAudienceChip', () => {
  // The spoken label puts the action first and joins title and detail with a comma, while the chip
  // shows them with a middle dot. With a null detail neither separator appears, so nothing trails
  // after the title.
  it.each([
    [{ title: 'Pick a group or people', detail: null, chosen: false }, 'Change who gets the post: Pick a group or people', 'Pick a group or people'],
    [{ title: 'Nhóm vận hành', detail: '3 people', chosen: true }, 'Change who gets the post: Nhóm vận hành, 3 people', 'Nhóm vận hành · 3 people'],
  ])('speaks and shows the summary %#', (summary, spoken, shown) => {
    render(<LobbyComposeAudienceChip i18n={en} kind="conversation" summary={summary} onPress={vi.fn()} />);
    const chip = screen.getByTestId('lobby-compose.audience');
    expect([chip.getAttribute('aria-label'), chip.textContent]).toEqual([spoken, shown]);
  });
});

describe('LobbyComposeView', () => {
  // Partial audience state forced through unknown, so type checking does not help here: a view
  // that begins to read another member fails at run time. The setters are idle spies, so the kind
  // stays 'conversation' and no group is ever chosen.
  const audience = { kind: 'conversation', group: null, people: [], groups: [], groupsError: false, groupId: null, setKind: vi.fn(), setGroupId: vi.fn(), search: {} } as unknown as LobbyAudienceState;
  // Returns the element instead of rendering it, so that one test can hand the same tree to render
  // and then to rerender with only the error changed. onBody is a spy, so the body shown is the
  // one passed in.
  const composer = (body: string, errorText: string | null = null) =>
    wrap(
      <LobbyComposeView
        i18n={en}
        audience={audience}
        body={body}
        onBody={vi.fn()}
        busy={false}
        failure={null}
        errorText={errorText}
        onClose={vi.fn()}
        allCount={null}
        avatar={{ initial: null, tone: 1 }}
        extras={null}
        options={null}
        footer={null}
      />,
    );
  const view = (body: string) => render(composer(body));

  it('puts why the post did not go into a region that waited, silent, before the press', () => {
    // The first drawing has no error, which is the state before the press. The region is
    // assertive, unlike the polite ones in the footer, since a failed post should interrupt what
    // is being read.
    const { rerender } = view('Họp giao ban 8:00');
    const region = screen.getByTestId('lobby-compose.error-region');
    expect([region.getAttribute('aria-live'), region.textContent]).toEqual(['assertive', '']);
    rerender(composer('Họp giao ban 8:00', "Couldn't publish the post. No connection."));
    expect(screen.getByTestId('lobby-compose.error-region')).toBe(region);
    expect(screen.getByRole('alert').textContent).toBe("Couldn't publish the post. No connection.");
    // The region's whole text equals the alert's, so nothing else is read out along with the
    // message.
    expect(region.textContent).toBe("Couldn't publish the post. No connection.");
  });

  // The counter appears from 7,200, nine tenths of the 8,000 allowed, and the over line only past
  // 8,000 itself. The 8,000 faces are 16,000 UTF-16 units and the padded row is 8,002, yet both
  // read 8,000/8,000 and are not over.
  it.each<[string, string, string | null, string | null]>([
    ['7199 characters', 'a'.repeat(7199), null, null],
    ['7200 characters', 'a'.repeat(7200), '7,200/8,000', null],
    ['8000 characters', 'a'.repeat(8000), '8,000/8,000', null],
    // Counted as the service counts: code points of the text without the white space at its ends.
    ['8000 characters and spaces around them', ` ${'a'.repeat(8000)}\n`, '8,000/8,000', null],
    ['8000 faces outside the basic plane', '😀'.repeat(8000), '8,000/8,000', null],
    ['a pasted 8005 characters, kept whole', 'a'.repeat(8005), '8,005/8,000', 'Post is over 8,000 characters. Shorten it and post.'],
  ])('with %s the counter reads %s and the over line %s', (_name, body, counter, over) => {
    view(body);
    // An element that is not drawn becomes null, so one comparison covers both the rows with a
    // text and those without.
    expect(screen.queryByTestId('lobby-compose.counter')?.textContent ?? null).toBe(counter);
    expect(screen.queryByTestId('lobby-compose.over')?.textContent ?? null).toBe(over);
    // The field cuts nothing: a longer paste stays and is told.
    expect(screen.getByTestId('lobby-compose.body').getAttribute('maxlength')).toBeNull();
  });

  it('opens the audience picker over the form, which it hides and keeps, and closes it with Done', () => {
    view('Hello');
    fireEvent.click(screen.getByTestId('lobby-compose.audience'));
    expect(screen.getByTestId('lobby-audience-picker')).toBeTruthy();
    // The form stays mounted under the picker and is only hidden from assistive technology.
    // Queries by test id still reach it, while queries by role skip an aria-hidden subtree, so
    // Done below can only come from outside the form.
    expect(screen.getByTestId('lobby-compose').getAttribute('aria-hidden')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    expect(screen.queryByTestId('lobby-audience-picker')).toBeNull();
    expect(screen.getByTestId('lobby-compose').getAttribute('aria-hidden')).toBeNull();
    expect((screen.getByTestId('lobby-compose.body') as HTMLTextAreaElement).value).toBe('Hello');
  });

  it('is a named dialog that takes the focus, closes on Escape and gives the focus back to the chip that opened it', () => {
    view('Hello');
    const chip = screen.getByTestId('lobby-compose.audience');
    // fireEvent.click does not move the focus as a real press would, so the chip is focused by
    // hand. Without this there would be no earlier focus for the picker to give back.
    chip.focus();
    fireEvent.click(chip);
    const picker = screen.getByRole('dialog', { name: 'Send to' });
    expect(picker.contains(document.activeElement)).toBe(true);
    // Escape is sent to window as a keyup, not to the focused element. The event is dispatched
    // without fireEvent, so act is needed to flush the state change before the next query, and
    // void keeps the callback from returning dispatchEvent's boolean.
    act(() => void window.dispatchEvent(new KeyboardEvent('keyup', { key: 'Escape' })));
    expect(screen.queryByTestId('lobby-audience-picker')).toBeNull();
    expect(document.activeElement).toBe(screen.getByTestId('lobby-compose.audience'));
  });
});

describe('LobbyComposeOptionsCard', () => {
  const presets = timePresets(NOW);
  // Returns the props together with render's result, so a test can read the spies and also
  // unmount. Since the setters are spies, scheduledAt and pinDays keep the values passed in,
  // whatever is pressed.
  const card = (over: Partial<LobbyComposeOptionsCardProps> = {}) => {
    const props: LobbyComposeOptionsCardProps = {
      i18n: en,
      requireAck: false,
      onRequireAck: vi.fn(),
      commentsEnabled: true,
      onComments: vi.fn(),
      scheduledAt: null,
      now: NOW,
      presets,
      onSchedule: vi.fn(),
      canPin: true,
      pinDays: null,
      onPinDays: vi.fn(),
      ...over,
    };
    return { props, ...render(<LobbyComposeOptionsCard {...props} />) };
  };

  it('shows the pin row only to those who may pin, reading "Don\'t pin" until a duration is chosen', () => {
    const { unmount } = card({ canPin: false });
    expect(screen.queryByTestId('lobby-compose.pin')).toBeNull();
    // The first card has to go before the second is drawn, or two cards would stand in the
    // document at once.
    unmount();
    const { props } = card();
    expect(screen.getByTestId('lobby-compose.pin').textContent).toContain("Don't pin");
    fireEvent.click(screen.getByTestId('lobby-compose.pin'));
    fireEvent.click(screen.getByRole('radio', { name: '3 days' }));
    // The spy gets the number of days, not the label. The option vanishing afterwards means that a
    // choice also folds the list.
    expect(props.onPinDays).toHaveBeenCalledWith(3);
    expect(screen.queryByRole('radio', { name: '3 days' })).toBeNull();
  });

  it('keeps one disclosure open: the schedule closes the pin list', () => {
    card();
    fireEvent.click(screen.getByTestId('lobby-compose.pin'));
    expect(screen.getByRole('radio', { name: '1 day' })).toBeTruthy();
    fireEvent.click(screen.getByTestId('lobby-compose.schedule'));
    expect(screen.queryByRole('radio', { name: '1 day' })).toBeNull();
    // The schedule is null here, which the list shows as its own checked choice, Post now, rather
    // than as nothing selected.
    expect(screen.getByRole('radio', { name: 'Post now' }).getAttribute('aria-checked')).toBe('true');
  });

  it('a preset sets the schedule and closes the list; the date field leaves it open', () => {
    const { props } = card();
    fireEvent.click(screen.getByTestId('lobby-compose.schedule'));
    fireEvent.click(screen.getByTestId(`lobby-compose.schedule.${presets[0]!.id}`));
    // The preset hands over its own ISO instant unchanged. Taking id and iso from the same presets
    // array keeps the test free of fixed dates.
    expect(props.onSchedule).toHaveBeenCalledWith(presets[0]!.iso);
    expect(screen.queryByTestId('lobby-compose.schedule.pick')).toBeNull();
    // The preset folded the list, so it is opened again before the date field can be reached.
    fireEvent.click(screen.getByTestId('lobby-compose.schedule'));
    fireEvent.click(screen.getByTestId('lobby-compose.schedule.pick.row'));
    // Several buttons may carry this time, and the first is enough: what matters is that a time
    // was picked through the field.
    act(() => fireEvent.click(screen.getAllByRole('button', { name: '14:30' })[0]!));
    // One call came from the preset and one from the time just picked, so opening and closing the
    // list reports nothing by itself.
    expect(props.onSchedule).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('lobby-compose.schedule.pick')).toBeTruthy();
  });

  it('says a past schedule must be in the future', () => {
    // One minute before the now passed to the card, and so past by that value rather than by the
    // machine's clock.
    card({ scheduledAt: new Date(NOW - 60_000).toISOString() });
    fireEvent.click(screen.getByTestId('lobby-compose.schedule'));
    expect(screen.getByRole('alert').textContent).toBe('The posting time must be in the future.');
  });
});

describe('LobbyComposeAttachTiles', () => {
  // A ready tile with no actions. Its key is what the callback hands back, so tests with more than
  // one tile must give each its own key.
  const tile = (over: Partial<UploadChipView>): UploadChipView => ({ key: 'u1', name: 'plan.pdf', kind: 'ready', detail: '12 KB', actions: [], a11y: 'plan.pdf, 12 KB', ...over });

  it('draws nothing for an empty tray', () => {
    // An empty tray hides even the tile that adds more files; with files in the tray that tile is
    // drawn, as the next test shows.
    render(<LobbyComposeAttachTiles i18n={en} views={[]} onAction={vi.fn()} onAdd={vi.fn()} disabled={false} />);
    expect(screen.queryByTestId('lobby-compose.tile-add')).toBeNull();
  });

  it('retries a failed tile when pressed and discards it with its close button, named with its file', () => {
    const onAction = vi.fn();
    const failed = tile({ kind: 'failed', detail: 'Upload failed', a11y: 'plan.pdf, failed', actions: [{ id: 'retry', label: 'Send again', enabled: true }, { id: 'discard', label: 'Discard', enabled: true }] });
    const other = tile({ key: 'u2', name: 'menu.pdf', a11y: 'menu.pdf, 3 KB', actions: [{ id: 'discard', label: 'Discard', enabled: true }] });
    // Rendered disabled on purpose: retry and discard still answer below, and only the add tile is
    // held.
    render(<LobbyComposeAttachTiles i18n={en} views={[failed, other]} onAction={onAction} onAdd={vi.fn()} disabled />);
    // Pressing the tile itself retries and is named with the tile's full spoken text. The close
    // button is named with the file name only, which tells the two Discard buttons apart.
    fireEvent.click(screen.getByRole('button', { name: 'Send again: plan.pdf, failed' }));
    fireEvent.click(screen.getByRole('button', { name: 'Discard: plan.pdf' }));
    fireEvent.click(screen.getByRole('button', { name: 'Discard: menu.pdf' }));
    // Each call carries the action id and the tile's key, in the order of the presses. 'u2' at the
    // end shows that the second close button acts on its own file.
    expect(onAction.mock.calls).toEqual([['retry', 'u1'], ['discard', 'u1'], ['discard', 'u2']]);
    expect(screen.getByTestId('lobby-compose.tile-add').getAttribute('aria-disabled')).toBe('true');
  });

  it("keeps a long name's ending in sight, cut in its middle, and draws the name whole once", () => {
    // 144 characters, ending in two extensions. A cut at the end would leave .exe out of sight and
    // make the file pass for a PDF.
    const name = `${'bang-gia-nha-cung-cap-'.repeat(6)}2026.pdf.exe`;
    render(<LobbyComposeAttachTiles i18n={en} views={[tile({ name })]} onAction={vi.fn()} onAdd={vi.fn()} disabled={false} />);
    const ending = screen.getByText('2026.pdf.exe');
    // With no shrinking, the ending keeps its full width in a narrow tile and the piece before it
    // gives way.
    expect(getComputedStyle(ending).flexShrink).toBe('0');
    expect((ending.previousElementSibling?.textContent ?? '') + ending.textContent).toBe(name);
    // Text is matched against an element's own text, so the two pieces do not count as the whole
    // name. Exactly one element holds it complete.
    expect(screen.getAllByText(name)).toHaveLength(1);
  });
});

describe('LobbyComposeExtras from the keyboard', () => {
  it('hands the focus to Attach photos or files when a tile is taken out, its close button going with it', () => {
    // The tray lives in this variable. state() reads it anew at each drawing, so a tile filtered
    // out below is gone at the next rerender.
    let views: UploadChipView[] = ['plan.pdf', 'menu.pdf'].map((name, at) => ({ key: `u${at}`, name, kind: 'ready', detail: '12 KB', actions: [{ id: 'discard', label: 'Discard', enabled: true }], a11y: name }));
    const picker = { handlers: new Set(['photo', 'drive']), photos: { load: vi.fn(async () => undefined), flush: vi.fn(async () => undefined), tiles: [], onToggle: vi.fn() }, onPickSource: vi.fn(), notice: null, dismiss: vi.fn() } as unknown as AttachPicker;
    const state = (): LobbyComposeState => ({ canAttach: true, busy: false, tray: { views, onAction } }) as unknown as LobbyComposeState;
    const draw = () => <LobbyComposeExtras i18n={en} s={state()} picker={picker} disabled={false} moreChips={[]} />;
    // Plays the part of the upload tray: it drops the pressed tile and redraws at once, so the
    // close button leaves the document while it still holds the focus. It uses view, declared
    // further down, which works because it runs only after the first render.
    const onAction = (_action: string, key: string) => {
      views = views.filter((view) => view.key !== key);
      view.rerender(wrap(draw()));
    };
    const view = render(wrap(draw()));
    // Two rounds, since they differ: after the first a tile is left, after the second the tray is
    // empty and its tiles are no longer drawn. The focus must land on the attach chip both times,
    // not fall back to the page's body.
    for (const name of ['Discard: plan.pdf', 'Discard: menu.pdf']) {
      const close = screen.getByRole('button', { name });
      close.focus();
      act(() => fireEvent.click(close));
      expect([screen.queryByRole('button', { name }), document.activeElement]).toEqual([null, screen.getByTestId('lobby-compose.chip.attach')]);
    }
  });
});

/**
 * Shared by the test that expects the sentence and the one that expects it absent. Should the
 * wording change, the first fails, so the second cannot go on passing on an outdated text.
 */
const VIEW_ONLY = 'Your role in this organization is view only: you can read the Lobby, not post to it.';

/**
 * Mounts the whole screen for one role and returns the publish spy. The role comes from an
 * asynchronous load, so what depends on it may show only after the first drawing, and the tests
 * wait for it. Time is the real clock here.
 */
function mount(role: string | null) {
  const publish = vi.fn(async () => {
    throw new Error('a viewer publishes nothing');
  });
  const ui = createFakeChatUi({
    navigation: createFakeNavigation({}),
    app: { api: { createLobbyPost: publish } as never, now: () => Date.now(), myRole: createMePermissionsCache({ load: async () => role }) },
    session: { accountId: async () => 'me-1', state: () => ({ status: 'signed-in', workspace: 't1' }) },
    locale: 'en',
  });
  renderWithChat(<LobbyComposeScreen />, { ui });
  return publish;
}

// The composer is reached by address or from Help as well as from the Lobby, which offers it only to those who may post.
describe('LobbyComposeScreen by role', () => {
  it('holds the publish button for a viewer and says why', async () => {
    const publish = mount('viewer');
    // Text is typed first, so an empty post is not what holds the button. The screen also puts the
    // view-only reason before any other need.
    fireEvent.change(await screen.findByTestId('lobby-compose.body'), { target: { value: 'Đổi ca tối nay' } });
    expect(await screen.findByText(VIEW_ONLY)).toBeTruthy();
    const button = screen.getByTestId('lobby-compose.submit');
    expect(button.getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(button);
    expect(publish).not.toHaveBeenCalled();
  });

  it('puts the focus in the emptied text once a draft is discarded, its button gone with the draft', async () => {
    mount('member');
    const body = await screen.findByTestId('lobby-compose.body');
    fireEvent.change(body, { target: { value: 'Đổi ca tối nay' } });
    // The discard button exists only while there is a draft, so it is awaited after typing.
    const discard = await screen.findByTestId('lobby-compose.discard');
    discard.focus();
    fireEvent.click(discard);
    endModalAnimations();
    const confirm = screen.getAllByRole('button', { name: 'Discard draft' }).at(-1)!;
    confirm.focus();
    // The async act also lets the promises that the discard starts settle before the test goes on.
    await act(async () => fireEvent.click(confirm));
    // The screen moves the focus only after the confirmation has let it go, so the closing
    // animation has to be ended as well.
    endModalAnimations();
    const emptied = screen.getByTestId<HTMLTextAreaElement>('lobby-compose.body');
    // The focus arrives later than the press, so it is polled for rather than read once.
    await waitFor(() => expect(document.activeElement).toBe(emptied));
    expect([emptied.value, screen.queryByTestId('lobby-compose.discard')]).toEqual(['', null]);
  });

  it('says nothing of the role to a member', async () => {
    mount('member');
    fireEvent.change(await screen.findByTestId('lobby-compose.body'), { target: { value: 'Đổi ca tối nay' } });
    // Lets pending promises settle, so the role has had its chance to load. Checked straight after
    // typing, the absence below could hold merely because nothing was known of the role yet.
    await act(async () => undefined);
    expect(screen.queryByText(VIEW_ONLY)).toBeNull();
  });
});
