/*
 * Follows the add sheet from its source tables, through the drawn panel, to the composer that
 * opens it. The pure functions are tested with literal rows first, then the sheet alone, then the
 * sheet inside `ComposerWithAttach` with a fake chat UI. Where the order of callbacks matters,
 * they push into one shared log, so that a test can compare the whole sequence at once. Expected
 * texts are the English ones from a single shared i18n object, so rewording a translation fails
 * tests here as well.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createChatI18n } from '@qv/i18n';
import { PrivacyHiddenContext } from '@qv/design';
import { endModalAnimations } from '@qv/design/testing';
import { chatWrapper, createFakeChatUi } from '@qv/shell/testing';
import type { CommandView } from '../commands/app-commands';
import { AddToMessageSheet, type AddToMessageSheetProps } from './AddToMessageSheet';
import { attachSourceViews, cardComposeRoute, cardSourceHandlers, FILE_SOURCES, sheetBottomInset, sheetHeight, sourcesOff } from './attach-sources';
import type { AttachPickerPhotos } from '../attach/attach-picker';
import { ComposerWithAttach } from '../ComposerWithAttach';
import { createDraftRelay } from '../draft-relay';
import type { PhotoTile } from '../attach/recent-photos';

const en = createChatI18n('en');
// `screen` searches the whole document, and `getByTestId` throws when it finds two matches, so a
// sheet left over from one test would break the next.
afterEach(cleanup);

const set = (...ids: string[]) => new Set(ids);

describe('attachSourceViews', () => {
  it('enables what is handled and not blocked, and gives a reason only where there is one', () => {
    // The three file sources are handled and blocked at once, which shows that blocking wins.
    // Location and task are neither handled nor blocked, so they fall through to their own
    // reasons.
    const views = attachSourceViews(en, set('photo', 'camera', 'drive', 'card', 'voice'), FILE_SOURCES);
    expect(views.map((v) => [v.id, v.enabled, v.reason])).toEqual([
      ['photo', false, 'Files cannot be sent in this group yet.'],
      ['camera', false, 'Files cannot be sent in this group yet.'],
      ['drive', false, 'Files cannot be sent in this group yet.'],
      ['location', false, "Locations can't be sent in this group."],
      ['card', true, null],
      ['task', false, "Tasks can't be sent in this group."],
      ['voice', true, null],
    ]);
    // Voice has no entry in the reason table, so when it is unhandled it is disabled with a null
    // reason, not an empty text.
    expect(attachSourceViews(en, set()).find((v) => v.id === 'voice')).toMatchObject({ enabled: false, reason: null, label: 'Voice', a11y: 'Voice' });
  });

  // Each row holds a title, the features switched off and the expected views. One feature can grey
  // several sources: `cards` takes both card and task, while location stays enabled.
  it.each<[string, readonly string[], readonly (readonly [string, boolean, string | null])[]]>([
    ['cards', ['cards'], [['location', true, null], ['card', false, 'Your organisation has not turned on cards.'], ['task', false, 'Your organisation has not turned on cards, which tasks are sent as.']]],
    ['location sharing', ['location'], [['location', false, 'Your organisation has not turned on sharing a location.'], ['card', true, null], ['task', true, null]]],
    ['features no source needs', ['pins', 'reactions'], [['location', true, null], ['card', true, null], ['task', true, null]]],
  ])('greys the sources of %s where the organisation has them off, naming the feature', (_name, off, rows) => {
    // Passing `undefined` picks the default empty `blocked` set, so with all three sources handled
    // the `off` set alone decides the result.
    const views = attachSourceViews(en, set('location', 'card', 'task'), undefined, sourcesOff(set(...off)));
    expect(views.filter((v) => ['location', 'card', 'task'].includes(v.id)).map((v) => [v.id, v.enabled, v.reason])).toEqual(rows);
  });

  // No types give no card source, and a type without a source of its own, such as `chat.note`,
  // still gives the general `card`. The comparison includes order, with `card` first.
  it.each<[readonly string[], readonly string[]]>([
    [[], []],
    [['chat.note'], ['card']],
    [['chat.task', 'chat.location'], ['card', 'task', 'location']],
  ])('card types %j give the card sources %j', (types, sources) => {
    expect(cardSourceHandlers(types)).toEqual(sources);
  });

  // The general card route carries no type, while task and location add theirs to the query. An id
  // that is no card source gives null instead of a route.
  it.each<[string, unknown]>([
    ['card', '/card-compose?c=c1'],
    ['task', '/card-compose?c=c1&type=chat.task'],
    ['location', '/card-compose?c=c1&type=chat.location'],
    ['poll', null],
  ])('the %s source opens %j', (source, route) => {
    expect(cardComposeRoute(source, 'c1')).toEqual(route);
  });
});

describe('add sheet panel', () => {
  // The height is the window less 120 less the keyboard, capped at 560: 800 - 120 - 300 = 380, 900
  // - 120 = 780 is cut to 560, and 600 - 120 = 480.
  it.each<[number, number, number]>([
    [800, 300, 380],
    [900, 0, 560],
    [600, 0, 480],
  ])('a %i high window over a %i keyboard gives a %i high panel', (windowHeight, keyboard, height) => {
    expect(sheetHeight(windowHeight, keyboard)).toBe(height);
  });

  // An open keyboard makes the room 0 whatever the inset. Without one the larger of the inset and
  // 48 counts, so 34 becomes 48 and 60 stays 60.
  it.each<[number, number, number]>([
    [300, 34, 0],
    [0, 34, 48],
    [0, 60, 60],
  ])('with a %i keyboard and a %i inset the bottom room is %i', (keyboard, inset, room) => {
    expect(sheetBottomInset(keyboard, inset)).toBe(room);
  });
});

/**
 * Renders an open sheet and returns the log its callbacks write to. With no arguments every source
 * is unhandled. Other props are spread last, so a test that passes its own `onPick` or `onClose`
 * replaces the logging one.
 */
function sheet(props: Partial<AddToMessageSheetProps> & { handled?: string[]; blocked?: ReadonlySet<string> } = {}) {
  const log: string[] = [];
  const { handled = [], blocked, ...rest } = props;
  render(
    <AddToMessageSheet
      visible
      i18n={en}
      sources={attachSourceViews(en, new Set(handled), blocked)}
      photos={null}
      commands={null}
      onPick={(id) => log.push(`pick ${id}`)}
      onClose={() => log.push('close')}
      {...rest}
    />,
  );
  return log;
}

const source = (id: string) => screen.getByTestId(`add-source.${id}`);

describe('AddToMessageSheet', () => {
  it('closes first, then hands an enabled pick over', () => {
    // `visible` is fixed to true in the helper, so the sheet stays drawn after it asks to close
    // and the second source can be pressed without reopening it.
    const log = sheet({ handled: ['camera', 'card'] });
    fireEvent.click(source('camera'));
    fireEvent.click(source('card'));
    expect(log).toEqual(['close', 'pick camera', 'close', 'pick card']);
  });

  it('dims blocked file sources yet explains them on a press', () => {
    const log = sheet({ handled: ['photo', 'camera', 'drive'], blocked: FILE_SOURCES });
    expect(getComputedStyle(screen.getByTestId('add-source-tile.drive')).opacity).toBe('0.4');
    expect(source('drive').getAttribute('aria-label')).toBe('Files, not available yet');
    // The reason comes into a region that waited in the sheet, silent, so it is read out.
    const region = screen.getByTestId('add-sheet-reason-region');
    expect([region.getAttribute('aria-live'), region.textContent]).toEqual(['assertive', '']);
    fireEvent.click(source('drive'));
    expect(screen.getByTestId('add-sheet-grid').textContent).toContain('Files cannot be sent in this group yet.');
    // Comparing the node itself proves that the text was put into the waiting region. A newly
    // mounted region that already holds its text may not be announced.
    expect([screen.getByTestId('add-sheet-reason-region') === region, region.textContent]).toEqual([true, 'Files cannot be sent in this group yet.']);
    // A press on a blocked source neither closes the sheet nor picks, so the person can stay and
    // read the reason.
    expect(log).toEqual([]);
  });

  it('with no card types and no location, explains task and location, and leaves card unpressable', () => {
    const log = sheet();
    const rows = screen.getByTestId('add-sheet-cards');
    expect(rows.textContent).toContain('Create a card in the message');
    for (const [id, reason] of [
      ['task', "Tasks can't be sent in this group."],
      ['location', "Locations can't be sent in this group."],
    ] as const) {
      // `getByTestId` accepts exactly one match and the text is compared whole, so the second
      // press has to replace the first reason, not add to it.
      fireEvent.click(source(id));
      expect(screen.getByTestId('add-sheet-reason').textContent).toBe(reason);
    }
    // Card is unhandled too but has no reason to show, so it is truly disabled, unlike task and
    // location, which stay pressable to explain themselves.
    expect(source('card').getAttribute('aria-disabled')).toBe('true');
    expect(log).toEqual([]);
  });

  it('draws the grid in grid order and the card rows in row order', () => {
    sheet({ handled: ['photo', 'voice'] });
    // The dot in the prefix matters: it keeps the `add-source-tile.` elements out of the list.
    // Disabled sources are listed too, as camera and drive show, since only photo and voice are
    // handled here.
    const ids = (id: string) => [...screen.getByTestId(id).querySelectorAll('[data-testid^="add-source."]')].map((n) => n.getAttribute('data-testid'));
    expect(ids('add-sheet-grid')).toEqual(['add-source.camera', 'add-source.photo', 'add-source.drive', 'add-source.voice']);
    // A conversation has no poll to create: the sheet offers none, not even a dimmed one.
    expect(ids('add-sheet-cards')).toEqual(['add-source.task', 'add-source.card', 'add-source.location']);
  });

  it('for files only, shows the grid and photos but no cards or commands', () => {
    // The tile's `order` is set, which is why it is expected to be checked below.
    const photos: PhotoTile[] = [{ key: 'p1', order: 2, selectable: true, uri: 'file:///p1.jpg', label: null }];
    // The command props are passed in full, so it is `filesOnly` that leaves the section out and
    // not a lack of props.
    sheet({ handled: ['photo'], filesOnly: true, photos, commands: [], commandsUi: { status: 'ready', onRetry: vi.fn(), onRun: vi.fn() } });
    expect(screen.getByTestId('add-sheet-grid')).toBeTruthy();
    expect(screen.getByTestId('photo-tile.p1').getAttribute('aria-checked')).toBe('true');
    expect(screen.queryByTestId('add-sheet-cards')).toBeNull();
    expect(screen.queryByTestId('commands-empty')).toBeNull();
  });

  it('closes before a command runs', () => {
    const log: string[] = [];
    // With a null `argsHint` one press runs the command, with no form in between. The log writes
    // the arguments as JSON, so an empty string shows as `""` and can be told from a missing
    // value.
    const view: CommandView = { trigger: '/task', description: 'New task', icon: 'bolt', tone: 'blue', commandKey: '/task', appId: 'a1', appLabel: 'Tasks', argsHint: null, locked: false };
    render(
      <AddToMessageSheet
        visible
        i18n={en}
        sources={[]}
        photos={null}
        commands={[view]}
        commandsUi={{ status: 'ready', onRetry: vi.fn(), onRun: (v, args) => log.push(`run ${v.commandKey} ${JSON.stringify(args)}`) }}
        onPick={vi.fn()}
        onClose={() => log.push('close')}
      />,
    );
    expect(screen.queryByTestId('add-sheet-cards')).toBeNull();
    fireEvent.click(screen.getByTestId('command-row./task'));
    expect(log).toEqual(['close', 'run /task ""']);
  });

  it('keeps a command form and what was typed in it under the lock, and starts afresh once closed', () => {
    // The `argsHint` text makes a press on the row open a form instead of running the command at
    // once.
    const view: CommandView = { trigger: '/task', description: 'New task', icon: 'bolt', tone: 'blue', commandKey: '/task', appId: 'a1', appLabel: 'Tasks', argsHint: 'what to do', locked: false };
    const runs: string[] = [];
    // The two flags take the sheet away in different ways: `visible` is the caller's own closing,
    // `hidden` is the lock. The tree keeps its shape in both, so a rerender keeps the state held
    // in `AddToMessageSheet`.
    const draw = (visible: boolean, hidden: boolean) => (
      <PrivacyHiddenContext.Provider value={hidden}>
        <AddToMessageSheet
          visible={visible}
          i18n={en}
          sources={[]}
          photos={null}
          commands={[view]}
          commandsUi={{ status: 'ready', onRetry: vi.fn(), onRun: (v, args) => runs.push(`${v.commandKey} ${args}`) }}
          onPick={vi.fn()}
          onClose={vi.fn()}
        />
      </PrivacyHiddenContext.Provider>
    );
    // A function, because the field goes and comes back between rerenders and a stored node would
    // be stale. It queries instead of getting, since one check expects null.
    const field = () => screen.queryByLabelText('Arguments of the /task command') as HTMLInputElement | null;
    const { rerender } = render(draw(true, false));
    fireEvent.click(screen.getByTestId('command-row./task'));
    fireEvent.change(field()!, { target: { value: 'call room 12' } });
    // The lock hides every sheet while it stands; the same sheet comes back once it is unlocked.
    rerender(draw(true, true));
    endModalAnimations();
    expect(screen.queryByTestId('add-sheet')).toBeNull();
    rerender(draw(true, false));
    expect(field()?.value).toBe('call room 12');
    fireEvent.click(screen.getByTestId('command-args-run'));
    expect(runs).toEqual(['/task call room 12']);

    // `onClose` is a mock, so `visible` is still true after the run. That the row can be pressed
    // again shows that a run also leads back from the form to the list.
    fireEvent.click(screen.getByTestId('command-row./task'));
    fireEvent.change(field()!, { target: { value: 'half typed' } });
    // This time the caller closes the sheet, which clears the held form, so the next opening has
    // no field and `half typed` is gone.
    rerender(draw(false, false));
    endModalAnimations();
    rerender(draw(true, false));
    expect(field()).toBeNull();
  });
});

/**
 * Records the calls in order and changes nothing else: the tile's `order` stays null after a
 * toggle. `void` drops the number that `push` returns, so the callbacks give back undefined.
 */
function photosOf(): AttachPickerPhotos & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    tiles: [{ key: 'p1', order: null, selectable: true, uri: 'file:///p1.jpg', label: null }],
    onToggle: (key) => void calls.push(`toggle ${key}`),
    load: async () => void calls.push('load'),
    flush: async () => void calls.push('flush'),
  };
}

describe('ComposerWithAttach', () => {
  // Each call builds its own relay, photos and mocks, so no draft or recorded call passes from one
  // test to the next.
  const draw = (blocked?: ReadonlySet<string>) => {
    const photos = photosOf();
    const onOpen = vi.fn();
    const onPickSource = vi.fn();
    render(
      <ComposerWithAttach
        relay={createDraftRelay()}
        conversationId="c1"
        onSend={vi.fn()}
        lock={null}
        i18n={en}
        handlers={set('photo', 'camera')}
        blocked={blocked}
        onPickSource={onPickSource}
        photos={photos}
        commands={{ views: null, onOpen, ui: { status: 'loading', onRetry: vi.fn(), onRun: vi.fn() } }}
      />,
      { wrapper: chatWrapper(createFakeChatUi({ locale: 'en' })) },
    );
    return { photos, onOpen, onPickSource };
  };

  it('opens the sheet with fresh commands and photos, and adds the chosen photos on close', () => {
    const { photos, onOpen, onPickSource } = draw();
    fireEvent.click(screen.getByTestId('composer-add'));
    expect(onOpen).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByTestId('photo-tile.p1'));
    fireEvent.click(screen.getByTestId('add-sheet-close'));
    // The photos are loaded on opening, toggled while the sheet is open and flushed on closing.
    // The exact list also proves that each happened once up to here.
    expect(photos.calls).toEqual(['load', 'toggle p1', 'flush']);
    fireEvent.click(screen.getByTestId('composer-add'));
    fireEvent.click(source('camera'));
    expect(onPickSource).toHaveBeenCalledWith('camera');
  });

  // `photo` is among the handlers here as well, so it is the blocking that keeps the strip away.
  // The empty call list shows that opening the sheet did not even start a load.
  it('neither loads nor shows photos while photo is blocked', () => {
    const { photos } = draw(FILE_SOURCES);
    fireEvent.click(screen.getByTestId('composer-add'));
    expect(screen.queryByTestId('add-sheet-photos')).toBeNull();
    expect(photos.calls).toEqual([]);
  });
});
