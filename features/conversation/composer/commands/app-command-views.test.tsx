/*
 * Renders the slash tray and the add sheet's command list with the real English strings, then
 * checks their text, ARIA attributes and callbacks. Small builders supply a valid command, a ready
 * source and a themed tree, and each test overrides only the fields it is about. Tests of live
 * regions and of opening rerender one tree, because what they check is what survives from one
 * state to the next.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { ThemeProvider } from '@qv/design';
import { createChatI18n } from '@qv/i18n';
import type { AppCommand } from '@qv/service-client';
import { AddSheetCommands, type AddSheetCommandsUi } from '../add-sheet/parts/AddSheetCommands';
import { commandView, type CommandView } from './app-commands';
import { ComposerSlashSuggestions } from './parts/ComposerSlashSuggestions';
import type { SlashSource } from './slash';

const en = createChatI18n('en');

/**
 * Allowed and with an argument hint by default; opens_in_owner is left out, so the "opens in"
 * wording appears only where a test sets it.
 */
const command = (fields: Partial<AppCommand> = {}): AppCommand => ({
  app_id: 'app-tasks',
  app_label: 'Tasks',
  key: '/task',
  title: 'New task',
  description: 'Adds a task',
  icon: null,
  args_hint: 'what to do',
  allowed: true,
  ...fields,
});

/**
 * Each call makes a new object with new spies, so a test that counts calls has to pass in its own
 * spy and hold on to it.
 */
const source = (fields: Partial<SlashSource> = {}): SlashSource => ({ state: 'ready', commands: [], onOpen: vi.fn(), onPick: vi.fn(), ...fields });

const inTheme = (node: React.ReactNode) => <ThemeProvider scheme="light">{node}</ThemeProvider>;

describe('ComposerSlashSuggestions', () => {
  // Without a source the component returns null, but in the other cases an empty status region
  // remains. That is why the check looks for the tray and not for an empty container.
  it.each<[string, SlashSource | undefined, string]>([
    ['no source', undefined, '/'],
    ['text not starting with a slash', source({ commands: [command()] }), ' /task'],
    ['a ready list without a match', source({ commands: [command()] }), '/zzz'],
    ['an unavailable list', source({ state: 'unavailable' }), '/'],
  ])('draws nothing for %s', (_name, slash, text) => {
    render(inTheme(<ComposerSlashSuggestions slash={slash} text={text} i18n={en} />));
    expect(screen.queryByTestId('slash-tray')).toBeNull();
  });

  it('says the list is loading in a polite region that stood before the "/" was typed, and clears it once rows match', () => {
    const view = (slash: SlashSource, text: string) => inTheme(<ComposerSlashSuggestions slash={slash} text={text} i18n={en} />);
    // Starting from plain text puts the region in place while it is still empty; rendering "/ta"
    // first would not show that it stood beforehand.
    const { rerender } = render(view(source({ state: 'loading' }), 'hello'));
    const region = screen.getByTestId('slash-status-region');
    expect([region.getAttribute('aria-live'), region.textContent]).toEqual(['polite', '']);
    rerender(view(source({ state: 'loading' }), '/ta'));
    // toBe compares the DOM node itself: a region remounted with the same text would fail here.
    expect(screen.getByTestId('slash-status-region')).toBe(region);
    expect(region.textContent).toBe('Loading commands');
    // With rows to show, the region is returned in a fragment beside the tray. React unwraps an
    // unkeyed fragment at the top level, so the region stays first child and keeps its node.
    rerender(view(source({ commands: [command()] }), '/ta'));
    expect([screen.getByTestId('slash-status-region'), region.textContent]).toEqual([region, '']);
    expect(screen.getByRole('menu', { name: 'App command suggestions' }).textContent).toContain('/task');
  });

  it('calls onOpen once per opening, not on every keystroke or new source', () => {
    const onOpen = vi.fn();
    // source() gives a new object on each rerender while the spy stays the same, so an effect
    // keyed on the source instead of on being active would push the count past one.
    const view = (text: string) => inTheme(<ComposerSlashSuggestions slash={source({ state: 'loading', onOpen })} text={text} i18n={en} />);
    const { rerender } = render(view('/'));
    rerender(view('/t'));
    rerender(view('/ta'));
    expect(onOpen).toHaveBeenCalledTimes(1);
    // Leaving the slash text ends the opening, so the next "/" counts as a second one.
    rerender(view('hello'));
    rerender(view('/'));
    expect(onOpen).toHaveBeenCalledTimes(2);
  });

  it('lists matches in order with their labels, and a locked row still reaches onPick', () => {
    const onPick = vi.fn();
    const open = command({ key: '/tasks', opens_in_owner: true, description: null, title: 'All tasks' });
    // Both a lock and opens_in_owner are set, to show that the lock wins: neither the label nor
    // the visible text says where the command opens.
    const locked = command({ key: '/task', allowed: false, opens_in_owner: true });
    render(inTheme(<ComposerSlashSuggestions slash={source({ commands: [locked, open, command({ key: '/poll' })], onPick })} text="/tas" i18n={en} />));
    expect(screen.getByRole('menu', { name: 'App command suggestions' })).toBeTruthy();
    const rows = screen.getAllByRole('menuitem');
    // "/tas" drops "/poll" and keeps the source order. The locked label still has its description,
    // while the visible row shows the lock text in its place; the second row has a null
    // description and falls back to its title.
    expect(rows.map((r) => r.getAttribute('aria-label'))).toEqual(['/task. Adds a task. Needs group admin rights', '/tasks. All tasks. opens in Tasks']);
    expect(rows[0]!.textContent).toContain('Needs group admin rights');
    expect(rows[0]!.textContent).not.toContain('opens in');
    expect(rows[1]!.textContent).toContain('All tasks · opens in Tasks');
    expect(rows[0]!.getAttribute('aria-disabled')).toBe('true');
    // aria-disabled only announces the lock. The tap must still arrive, with the command as given
    // and the whole typed text, so that the owner of onPick can explain the refusal.
    fireEvent.click(rows[0]!);
    expect(onPick).toHaveBeenCalledWith(locked, '/tas');
  });
});

/**
 * The arrow is needed: a bare map(commandView) would pass the index as the tint argument, and
 * calling a number throws.
 */
const views = (list: AppCommand[]): CommandView[] => list.map((c) => commandView(c));

/**
 * A null or missing ui leaves the prop out entirely, while {} means a ready ui with fresh spies.
 * The merged ui is returned so that tests can assert on those spies.
 */
function sheet(commands: CommandView[] | null, ui?: Partial<AddSheetCommandsUi> | null) {
  const full = ui === null || ui === undefined ? undefined : { status: 'ready' as const, onRetry: vi.fn(), onRun: vi.fn(), ...ui };
  const out = render(inTheme(<AddSheetCommands commands={commands} i18n={en} {...(full ? { ui: full } : {})} />));
  return { ...out, ui: full };
}

describe('AddSheetCommands', () => {
  // The last column is the whole text of the container, or null for none. textContent joins
  // neighbouring elements without a space, hence "App commandsLoading commands".
  it.each<[string, CommandView[] | null, Partial<AddSheetCommandsUi> | null, string | null]>([
    ['no ui and no commands', null, null, null],
    ['off', views([command()]), { status: 'off' }, null],
    ['ready without commands', null, { status: 'ready' }, null],
    ['ready and empty', [], { status: 'ready' }, 'This group has no app commands'],
    ['loading', null, { status: 'loading' }, 'App commandsLoading commands'],
    ['forbidden', null, { status: 'forbidden' }, 'App commandsYou cannot view app commands.'],
    ['error', null, { status: 'error' }, 'App commandsCould not load app commands. Retry'],
  ])('%s', (_name, commands, ui, text) => {
    const { container } = sheet(commands, ui);
    if (text === null) expect(container.textContent).toBe('');
    else expect(container.textContent).toBe(text);
  });

  it.each<[string, Partial<AddSheetCommandsUi>, CommandView[] | null, string]>([
    ['refused', { status: 'forbidden' }, null, 'You cannot view app commands.'],
    ['failed', { status: 'error' }, null, 'Could not load app commands. Retry'],
    ['empty', { status: 'ready' }, [], 'This group has no app commands'],
  ])('says what the list came to (%s) in the polite region that stood while it loaded', (_name, ui, commands, text) => {
    // Only status and list change between the two renders, so the region must be updated in place
    // to pass the node check below.
    const view = (status: Partial<AddSheetCommandsUi>, list: CommandView[] | null) =>
      inTheme(<AddSheetCommands commands={list} i18n={en} ui={{ status: 'ready', onRetry: vi.fn(), onRun: vi.fn(), ...status }} />);
    const { rerender } = render(view({ status: 'loading' }, null));
    const region = screen.getByTestId('commands-status-region');
    expect([region.getAttribute('aria-live'), region.textContent]).toEqual(['polite', 'Loading commands']);
    rerender(view(ui, commands));
    expect(screen.getByTestId('commands-status-region')).toBe(region);
    expect(region.textContent).toBe(text);
  });

  it('retries from the error button', () => {
    const { ui } = sheet(null, { status: 'error' });
    fireEvent.click(screen.getByTestId('commands-retry'));
    expect(ui!.onRetry).toHaveBeenCalledTimes(1);
  });

  // An empty hint and a null one both occur here. The locked row is clicked first, so a single
  // onRun call, made with "/poll", proves that "/ban" ran nothing.
  it('runs a command without arguments at once, and a locked one or any without ui not at all', () => {
    const list = views([command({ key: '/poll', args_hint: '' }), command({ key: '/ban', args_hint: null, allowed: false })]);
    const { ui, unmount } = sheet(list, {});
    expect(screen.getByTestId('command-row./ban').getAttribute('aria-label')).toBe('/ban. Needs group admin rights');
    fireEvent.click(screen.getByTestId('command-row./ban'));
    fireEvent.click(screen.getByTestId('command-row./poll'));
    expect(ui!.onRun).toHaveBeenCalledTimes(1);
    expect(ui!.onRun).toHaveBeenCalledWith(list[0], '');
    expect(screen.queryByTestId('command-args')).toBeNull();
    // Without this, the second render would put two rows with the same test id in the document and
    // getByTestId would throw.
    unmount();
    sheet(list, null);
    expect(screen.getByTestId('command-row./poll').getAttribute('aria-disabled')).toBe('true');
  });

  it('takes arguments in a form that keeps a long paste, holds it while over, and trims what it runs', () => {
    const list = views([command()]);
    const { ui } = sheet(list, {});
    fireEvent.click(screen.getByTestId('command-row./task'));
    expect(screen.getByText('Arguments for /task')).toBeTruthy();
    const input = screen.getByLabelText('Arguments of the /task command') as HTMLInputElement;
    expect(input.getAttribute('placeholder')).toBe('what to do');
    // 1500 characters against a limit of 1000: the value stays whole, the over-limit text appears,
    // and Run does nothing until the text is shortened.
    fireEvent.change(input, { target: { value: 'x'.repeat(1500) } });
    expect(input.value).toHaveLength(1500);
    expect(screen.getByTestId('command-args.over').textContent).toBe('This is over 1,000 characters. Shorten it to go on.');
    fireEvent.click(screen.getByTestId('command-args-run'));
    expect(ui!.onRun).not.toHaveBeenCalled();
    fireEvent.change(input, { target: { value: '  buy milk ' } });
    fireEvent.click(screen.getByTestId('command-args-run'));
    // The outer spaces are gone from what is run, and the form closes after it.
    expect(ui!.onRun).toHaveBeenCalledWith(list[0], 'buy milk');
    expect(screen.queryByTestId('command-args')).toBeNull();

    // Opening the same command again starts with an empty field, not with the text just run.
    fireEvent.click(screen.getByTestId('command-row./task'));
    expect((screen.getByLabelText('Arguments of the /task command') as HTMLInputElement).value).toBe('');
    fireEvent.click(screen.getByTestId('command-args-cancel'));
    expect(screen.queryByTestId('command-args')).toBeNull();
    // Still the one call from "buy milk": cancelling adds none.
    expect(ui!.onRun).toHaveBeenCalledTimes(1);
  });
});
