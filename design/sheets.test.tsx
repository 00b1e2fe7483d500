/*
 * Renders sheets, dialogs and modals in a DOM and checks what somebody using a screen reader, a
 * keyboard or reduced motion meets, along with the height a sheet publishes once it is laid out.
 * Open and closed states are driven through props: the close handlers are spies that change
 * nothing, so a test has to rerender or unmount to take a sheet away. Tests that need a settled
 * modal call endModalAnimations first. The lift hook tests share the module-wide sheetLiftStore,
 * so they unmount what they rendered to bring it back to 0 for the next test.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { LayoutChangeEvent } from 'react-native';
import type { ReactElement } from 'react';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { A11yPrefsProvider } from '@qv/identity/react';
import { DEFAULT_RESOLVED_A11Y, type A11yStore } from '@qv/identity';
import { ThemeProvider } from './kit/theme/ThemeProvider';
import { PrivacyHiddenContext } from './kit/components/privacy-hidden';
import { StateSheet, StateSheetPanel, WARN_TILE_DARK, type SheetAction } from './StateSheet';
import { ConfirmDialog } from './ConfirmDialog';
import { AppModal } from './AppModal';
import { sheetLiftStore, useSheetLift, useSheetLiftPublisher } from './sheet-lift';
import { useMotionDuration, useReducedMotion, useSheetAnimation } from './motion';
import { DESIGN_ICONS } from './design-icons';
import { bareModalMarks, endModalAnimations, keyboardStops } from './testing';
import { BottomSheet } from './kit/components/BottomSheet';

/**
 * The cast lets a bare object stand for a layout event; the publisher reads nothing from it but
 * the height.
 */
const layout = (height: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width: 320, height } } }) as LayoutChangeEvent;


/**
 * Takes the first three runs of digits and drops any alpha, so rgb() and rgba() spellings of one
 * colour compare equal: "rgba(50, 39, 81, 1.00)" gives [50, 39, 81]. A string without digits makes
 * match return null and throws.
 */
const rgb = (css: string) => css.match(/\d+/g)!.slice(0, 3).map(Number);

describe('AppModal', () => {
  it('shows without a visible prop and hides for visible false', () => {
    const { rerender } = render(
      <AppModal>
        <span>inside</span>
      </AppModal>,
    );
    expect(screen.getByText('inside')).toBeTruthy();
    rerender(
      <AppModal visible={false}>
        <span>inside</span>
      </AppModal>,
    );
    expect(screen.queryByText('inside')).toBeNull();
  });
});

describe('modal marks', () => {
  it.each([
    ['a titled bottom sheet', <BottomSheet key="s" visible title="Ngôn ngữ" closeLabel="Đóng" onClose={vi.fn()} />],
    ['a bottom sheet named by its label', <BottomSheet key="s" visible label="Thêm" onClose={vi.fn()} />],
    ['a state sheet', <StateSheet key="s" visible onClose={vi.fn()} closeLabel="Đóng" panel={{ title: 'Phiên hết hạn', body: '', icon: 'lock', actions: [] }} />],
    ['a confirm dialog', <ConfirmDialog key="s" visible title="Xoá tin?" body="" confirmLabel="Xoá" cancelLabel="Giữ" onConfirm={vi.fn()} onCancel={vi.fn()} />],
  ])('%s claims to be modal only as a named dialog, while it opens and once open', (_what, sheet) => {
    render(sheet);
    // Checked twice, before and after the opening animation ends, because a mark that is right at
    // rest could still be wrong while the sheet is moving.
    expect(bareModalMarks()).toEqual([]);
    endModalAnimations();
    expect(bareModalMarks()).toEqual([]);
    // Without this the two empty lists above would also pass for a sheet that carries no
    // aria-modal at all.
    expect(document.querySelectorAll('[aria-modal]').length).toBeGreaterThan(0);
  });
});

describe('the page behind an open sheet', () => {
  // Each entry is a function of onClose, so one spy can be wired to whichever prop the component
  // closes through: onClose, onCancel or onRequestClose.
  const sheets: [string, (onClose: () => void) => ReactElement][] = [
    ['a bottom sheet', (onClose) => <BottomSheet visible title="Ngôn ngữ" closeLabel="Đóng" onClose={onClose} />],
    ['a state sheet', (onClose) => <StateSheet visible onClose={onClose} closeLabel="Đóng" panel={{ title: 'Phiên hết hạn', body: '', icon: 'lock', actions: [] }} />],
    ['a confirm dialog', (onClose) => <ConfirmDialog visible title="Xoá tin?" body="" confirmLabel="Xoá" cancelLabel="Giữ" onConfirm={vi.fn()} onCancel={onClose} />],
    ['a platform modal', (onClose) => <AppModal visible transparent onRequestClose={onClose} aria-label="Vị trí" />],
  ];

  it.each(sheets)('%s leaves it inert, takes focus, closes once on Escape from its first frame and gives focus back', (_what, sheet) => {
    const onClose = vi.fn();
    const page = (open: boolean) => (
      <>
        <main data-testid="screen">
          <button type="button">Gửi</button>
        </main>
        {open ? sheet(onClose) : null}
      </>
    );
    const { rerender } = render(page(false));
    const opener = screen.getByRole('button', { name: 'Gửi' });
    // Focus has to be on the button before the sheet opens, since that is the element the last
    // assertion expects focus to return to.
    opener.focus();
    rerender(page(true));
    // closest starts at the element itself and climbs, so it does not matter whether the inert
    // mark is on the screen or on a container around it.
    const behind = screen.getByTestId('screen').closest('[inert]');
    expect(behind).not.toBeNull();
    expect(document.querySelector('[aria-modal="true"]')?.contains(document.activeElement)).toBe(true);
    // Sent without ending the opening animation first, which is what makes this the sheet's first
    // frame. The event starts at the focused element, which the line above has placed inside the
    // modal.
    fireEvent.keyUp(document.activeElement!, { key: 'Escape' });
    expect(onClose).toHaveBeenCalledTimes(1);
    // The spy did not close anything, so the sheet is taken away here; both the inert mark and the
    // focus must be undone by that removal.
    rerender(page(false));
    expect(document.querySelectorAll('[inert]')).toHaveLength(0);
    expect(document.activeElement).toBe(opener);
  });

  // The keyboard walks the sheet's own controls alone: a scrim kept from assistive technology, or
  // the card around a confirmation's field, is no stop of its own with nothing to say.
  it.each([
    [
      'a sheet with a hidden scrim',
      <BottomSheet key="s" visible title="Lê Thị Hồng" scrimHidden footerClose={false} onClose={vi.fn()}>
        <button type="button">Xoá khỏi nhóm</button>
      </BottomSheet>,
      ['Xoá khỏi nhóm'],
    ],
    [
      'a confirmation holding a field',
      <ConfirmDialog key="c" visible keyboard title="Xoá bài?" body="" footer={<input aria-label="Lý do" />} confirmLabel="Xoá" cancelLabel="Giữ" onConfirm={vi.fn()} onCancel={vi.fn()} />,
      ['Lý do', 'Xoá', 'Giữ'],
    ],
  ])('%s takes Tab only on its controls', (_what, sheet, stops) => {
    render(sheet);
    endModalAnimations();
    const dialog = document.querySelector<HTMLElement>('[aria-modal="true"]')!;
    // The dialog container itself may turn up among the stops under its own test id, so it is
    // filtered out. What remains is compared in order, so the field must come before the two
    // buttons.
    expect(keyboardStops(dialog).filter((stop) => stop !== dialog.getAttribute('data-testid'))).toEqual(stops);
  });

  it('takes Escape from a sheet that may not be closed, and leaves it open', () => {
    const onClose = vi.fn();
    render(<BottomSheet visible title="Đang lưu" dismissable={false} onClose={onClose} />);
    // visible stays true throughout, so the check is that Escape does not reach onClose when
    // dismissable is false.
    fireEvent.keyUp(document.body, { key: 'Escape' });
    expect(onClose).not.toHaveBeenCalled();
  });
});

describe('ConfirmDialog', () => {
  it('names its dialog by the title, and only the modal claims to be modal on the web', () => {
    render(<ConfirmDialog visible title="Xoá tin?" body="Không hoàn tác được" confirmLabel="Xoá" cancelLabel="Giữ" onConfirm={vi.fn()} onCancel={vi.fn()} />);
    endModalAnimations();
    expect(screen.getByRole('dialog', { name: 'Xoá tin?' })).toBeTruthy();
    // The confirmation has two nested roles: the outer dialog carries the name and the modal
    // claim, and the alert inside must not repeat that claim.
    expect(screen.getByRole('alert').getAttribute('aria-modal')).toBeNull();
  });
});

describe('privacy cover', () => {
  it('hides an open state sheet and confirm dialog and brings them back, calling no close handler', () => {
    const onClose = vi.fn();
    const onCancel = vi.fn();
    // Both components keep visible set to true in either state; the context value alone hides
    // them, so a return to false must bring them back without the owner doing anything.
    const view = (hidden: boolean) => (
      <PrivacyHiddenContext.Provider value={hidden}>
        <StateSheet visible onClose={onClose} closeLabel="Đóng" panel={{ title: 'Phiên hết hạn', body: 'Đăng nhập lại', icon: 'lock', actions: [] }} />
        <ConfirmDialog visible title="Xoá?" body="Không hoàn tác được" confirmLabel="Xoá" cancelLabel="Giữ" onConfirm={vi.fn()} onCancel={onCancel} />
      </PrivacyHiddenContext.Provider>
    );
    const { rerender } = render(view(false));
    expect(screen.getByText('Phiên hết hạn')).toBeTruthy();
    expect(screen.getByText('Xoá?')).toBeTruthy();
    rerender(view(true));
    // A hidden modal can stay in the DOM until its closing animation ends, so the animation is
    // finished before looking for the text.
    endModalAnimations();
    expect(screen.queryByText('Phiên hết hạn')).toBeNull();
    expect(screen.queryByText('Xoá?')).toBeNull();
    rerender(view(false));
    expect(screen.getByText('Phiên hết hạn')).toBeTruthy();
    expect(screen.getByText('Xoá?')).toBeTruthy();
    // Being covered is not being closed: a close call here would make the owner drop its state,
    // and the sheet could not come back afterwards.
    expect(onClose).not.toHaveBeenCalled();
    expect(onCancel).not.toHaveBeenCalled();
  });
});

describe('StateSheetPanel', () => {
  // Builds full actions from partial ones, with keys a0, a1 and so on by position. The overrides
  // are spread last and so win over the defaults, and every action gets its own spy unless one is
  // passed in.
  const actions = (over: Partial<SheetAction>[]): SheetAction[] =>
    over.map((o, i) => ({ key: `a${i}`, label: `Nút ${i}`, onPress: vi.fn(), ...o }));

  it('draws no badge, title or body for an empty title', () => {
    // The empty title switches off the body too, although a body is given; the action and the
    // footnote do not depend on the title.
    render(<StateSheetPanel title="" body="Không hiện" icon="lock" actions={actions([{}])} footnote="Ghi chú" />);
    expect(screen.queryByTestId('state-sheet-badge')).toBeNull();
    expect(screen.queryByText('Không hiện')).toBeNull();
    expect(screen.getByTestId('sheet-action-a0')).toBeTruthy();
    expect(screen.getByText('Ghi chú')).toBeTruthy();
  });

  it('keeps busy buttons at full opacity with a spinner, dims disabled ones, presses only live ones', () => {
    const list = actions([{ primary: true, busy: true, icon: 'send' }, { disabled: true }, { icon: 'check' }]);
    render(<StateSheetPanel title="Gửi" body="" icon="send" tone="neutral" actions={list} />);
    const [busy, off, live] = ['a0', 'a1', 'a2'].map((k) => screen.getByTestId(`sheet-action-${k}`)) as [HTMLElement, HTMLElement, HTMLElement];
    expect(getComputedStyle(busy).opacity).not.toBe('0.5');
    expect(busy.getAttribute('aria-busy')).toBe('true');
    // Not disabled: a browser takes the focus off a focused button that becomes disabled.
    expect(busy.hasAttribute('disabled')).toBe(false);
    expect(busy.tabIndex).toBe(0);
    const spinner = screen.getByTestId('sheet-action-a0-busy');
    // The stroke colour sits in the inline style of the circles, so it is cut out of the attribute
    // text. A circle without one would give undefined and fail the comparison below.
    const strokes = [...spinner.querySelectorAll('circle')].map((c) => /stroke: ([^;]+)/.exec(c.getAttribute('style') ?? '')?.[1]);
    expect(strokes).toEqual(['#ffffff', '#ffffff']);
    // This action was given the send icon, so finding no path shows that the spinner takes the
    // icon's place and is not drawn beside it.
    expect(busy.querySelector('path')).toBeNull();
    expect(getComputedStyle(off).opacity).toBe('0.5');
    expect(off.getAttribute('aria-disabled')).toBe('true');
    // The busy button is not natively disabled, so the DOM does deliver its click; the component
    // has to ignore it. The counts that follow are in list order: busy 0, disabled 0, live 1.
    for (const el of [busy, off, live]) fireEvent.click(el);
    expect(list.map((a) => (a.onPress as ReturnType<typeof vi.fn>).mock.calls.length)).toEqual([0, 0, 1]);
    expect(live.querySelector('path')?.getAttribute('d')).toBe(DESIGN_ICONS.check);
  });

  it('fills the warning badge by scheme', () => {
    // Unmounts before returning, so the next scheme's render leaves a single badge for getByTestId
    // to find. The colours are read out beforehand, while the element is still in the document.
    const badge = (scheme: 'light' | 'dark') => {
      const { unmount } = render(
        <ThemeProvider scheme={scheme}>
          <StateSheetPanel title="Cảnh báo" body="" icon="error" actions={[]} />
        </ThemeProvider>,
      );
      const el = screen.getByTestId('state-sheet-badge');
      const fill = rgb(getComputedStyle(el).backgroundColor);
      const glyph = el.querySelector('path')?.getAttribute('fill');
      unmount();
      return [fill, glyph];
    };
    // The yellow glyph is kept as it is on the dark tile and darkened to 4.5 on the light one.
    expect(badge('dark')).toEqual([rgb('rgb(50, 39, 81)'), '#e8a317']);
    // Hex 32, 27 and 51 are 50, 39 and 81, so the exported constant is the very fill read from the
    // dark badge above.
    expect(WARN_TILE_DARK).toBe('#322751');
    expect(badge('light')).toEqual([[255, 248, 235], '#956b19']);
  });

  it('pads below by the bottom inset and publishes its height while laid out', () => {
    const { unmount } = render(
      <SafeAreaInsetsContext.Provider value={{ top: 0, left: 0, right: 0, bottom: 34 }}>
        <StateSheetPanel title="" body="" icon="lock" actions={[]} />
      </SafeAreaInsetsContext.Provider>,
    );
    const panel = screen.getByTestId('state-sheet-panel');
    // The bottom inset is 34, so the padding is 12 more than the inset.
    expect(getComputedStyle(panel).paddingBottom).toBe('46px');
    expect(panel.getAttribute('aria-modal')).toBe('true');
    // The web view keeps its layout handler on the node; call it as a resize would.
    const onLayout = (panel as unknown as { __reactLayoutHandler: (e: LayoutChangeEvent) => void }).__reactLayoutHandler;
    // 312.6 is rounded before it is stored, which is why the store holds the whole number 313.
    act(() => onLayout(layout(312.6)));
    expect(sheetLiftStore.get()).toBe(313);
    // Unmounting runs the publisher's layout effect cleanup, which retracts the height. No other
    // sheet is open, so the tallest becomes 0.
    unmount();
    expect(sheetLiftStore.get()).toBe(0);
  });
});

describe('sheet lift hooks', () => {
  // A mutable box that carries the hook's callback out of the component, so a test can fire a
  // layout by hand.
  type Handle = { onLayout: (e: LayoutChangeEvent) => void };
  function Publisher({ enabled, handle }: { enabled?: boolean; handle: Handle }) {
    // Overwritten on every render, so the box holds the latest callback and a test can notice when
    // its identity changes.
    handle.onLayout = useSheetLiftPublisher(enabled);
    return null;
  }
  function Reader({ seen }: { seen: number[] }) {
    // Appends one entry per render, so the last entry is the height the component currently sees.
    seen.push(useSheetLift());
    return null;
  }

  it('lifts to the taller sheet, drops to the other when it closes, and to 0 at the end', () => {
    const a: Handle = { onLayout: () => {} };
    const b: Handle = { onLayout: () => {} };
    const seen: number[] = [];
    const view = (showB: boolean) => (
      <>
        <Reader seen={seen} />
        <Publisher handle={a} />
        {showB ? <Publisher handle={b} /> : null}
      </>
    );
    const { rerender, unmount } = render(view(true));
    // Stored as 300, the rounded height, which is the value that reappears once the taller sheet
    // is gone.
    act(() => a.onLayout(layout(300.4)));
    act(() => b.onLayout(layout(420)));
    expect(seen.at(-1)).toBe(420);
    // Dropping the second publisher retracts its 420; the store takes the maximum again over what
    // is left and the reader renders with 300.
    rerender(view(false));
    expect(seen.at(-1)).toBe(300);
    unmount();
    expect(sheetLiftStore.get()).toBe(0);
  });

  it('keeps its callback while enabled stays, retracts when disabled and waits for the next layout', () => {
    const h: Handle = { onLayout: () => {} };
    const { rerender, unmount } = render(<Publisher handle={h} enabled />);
    const first = h.onLayout;
    rerender(<Publisher handle={h} enabled />);
    // The callback depends on enabled and the id, and neither changed, so the same function must
    // come back.
    expect(h.onLayout).toBe(first);
    act(() => h.onLayout(layout(250)));
    expect(sheetLiftStore.get()).toBe(250);
    // enabled is a dependency of the cleanup effect, so turning it off retracts the 250 although
    // the component stays mounted.
    rerender(<Publisher handle={h} enabled={false} />);
    expect(sheetLiftStore.get()).toBe(0);
    act(() => h.onLayout(layout(260)));
    expect(sheetLiftStore.get()).toBe(0);
    // Turning it on again publishes nothing by itself. The old height was dropped and is not
    // remembered, so the store stays at 0 until a layout event arrives.
    rerender(<Publisher handle={h} enabled />);
    expect(sheetLiftStore.get()).toBe(0);
    act(() => h.onLayout(layout(270)));
    expect(sheetLiftStore.get()).toBe(270);
    unmount();
    expect(sheetLiftStore.get()).toBe(0);
  });

  it('publishes an unchanged height once', () => {
    const h: Handle = { onLayout: () => {} };
    const listener = vi.fn();
    const off = sheetLiftStore.subscribe(listener);
    const { unmount } = render(<Publisher handle={h} />);
    act(() => h.onLayout(layout(200)));
    // 200.2 rounds to 200, the height already stored for this id, so publish returns before it
    // tells the listeners.
    act(() => h.onLayout(layout(200.2)));
    // Counted before the unmount, because retracting the height is a real change and calls the
    // listener once more.
    expect(listener).toHaveBeenCalledTimes(1);
    unmount();
    off();
  });
});

describe('motion', () => {
  const storeWith = (reduceMotion: boolean) => {
    // Built once per store, outside getResolved, so repeated reads return the same object and a
    // reader that compares by identity sees no change.
    const resolved = { ...DEFAULT_RESOLVED_A11Y, reduceMotion };
    return { getResolved: () => resolved, subscribe: () => () => {} } as unknown as A11yStore;
  };
  // The web modal's animation wrapper sits right inside its portal, which is a child of the body.
  const animationOf = (el: HTMLElement) => {
    // Climbs until the grandparent is the body, which leaves the wrapper that is the portal's
    // child. Its class name then serves as a fingerprint of the animation in use.
    let at: HTMLElement = el;
    while (at.parentElement?.parentElement !== document.body) at = at.parentElement!;
    return at.className;
  };
  function Probe() {
    return <span>{`${useReducedMotion()} ${useSheetAnimation()} ${useMotionDuration(250)}`}</span>;
  }

  // The first row renders with no provider at all and must match the row with the preference off.
  // With it on, the sheet fades and the 250 passed in becomes 0.
  it.each([
    [undefined, 'false slide 250'],
    [false, 'false slide 250'],
    [true, 'true fade 0'],
  ])('reduce motion %s gives %s', (reduce, text) => {
    render(reduce === undefined ? <Probe /> : <A11yPrefsProvider store={storeWith(reduce)}><Probe /></A11yPrefsProvider>);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('fades state sheets under reduced motion, like the dialog, and slides them otherwise', () => {
    const sheet = <StateSheet visible onClose={vi.fn()} closeLabel="Đóng" panel={{ title: 'T', body: '', icon: 'lock', actions: [] }} />;
    const classOf = (reduce: boolean) => {
      const { unmount } = render(<A11yPrefsProvider store={storeWith(reduce)}>{sheet}</A11yPrefsProvider>);
      const name = animationOf(screen.getByTestId('state-sheet-panel'));
      unmount();
      return name;
    };
    const { unmount } = render(<ConfirmDialog visible title="D" body="" confirmLabel="OK" cancelLabel="Huỷ" onConfirm={vi.fn()} onCancel={vi.fn()} />);
    // The dialog's class is the reference for a fade, so the test does not have to know the
    // generated class name.
    const fade = animationOf(screen.getByText('D'));
    unmount();
    expect(classOf(true)).toBe(fade);
    // Shows just that the class is a different one; that the animation is then a slide is covered
    // by the hook test above.
    expect(classOf(false)).not.toBe(fade);
  });
});

describe('StateSheet', () => {
  it('closes from the area above the panel', () => {
    const onClose = vi.fn();
    render(<StateSheet visible onClose={onClose} closeLabel="Đóng lại" panel={{ title: 'T', body: '', icon: 'lock', actions: [] }} />);
    // The area above the panel is a button that takes its name from closeLabel.
    fireEvent.click(screen.getByRole('button', { name: 'Đóng lại' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    // The system back action: Escape on the web modal, once it is shown.
    endModalAnimations();
    fireEvent.keyUp(document, { key: 'Escape' });
    // One call from the click and one from Escape. visible never changed, so the sheet is still
    // open and its panel can be queried.
    expect(onClose).toHaveBeenCalledTimes(2);
    expect(within(screen.getByTestId('state-sheet-panel')).getByText('T')).toBeTruthy();
  });

  // Both rows pass a label, but the title wins when there is one; the label is the name just for
  // an empty title.
  it.each([
    ['its title', { title: 'Chuyển tiếp', label: 'Thêm' }, 'Chuyển tiếp'],
    ['the label it is given when it has no title', { title: '', label: 'Thêm' }, 'Thêm'],
  ])('is one dialog named by %s, with no second modal mark inside', (_case, names, name) => {
    render(<StateSheet visible onClose={vi.fn()} closeLabel="Đóng" panel={{ ...names, body: '', icon: 'more_vert', actions: [] }} />);
    endModalAnimations();
    const dialog = screen.getByRole('dialog', { name });
    expect(dialog.getAttribute('aria-modal')).toBe('true');
    // Inside a sheet the panel must give up its own dialog role, or a screen reader would meet a
    // dialog within a dialog.
    expect(screen.getAllByRole('dialog')).toEqual([dialog]);
    expect(dialog.querySelectorAll('[aria-modal]')).toHaveLength(0);
  });

  it('makes the panel the named modal dialog when it is shown on its own', () => {
    render(<StateSheetPanel title="" label="Thêm" body="" icon="more_vert" actions={[]} />);
    // With no sheet around it, the panel has to carry the role, the name and the modal mark
    // itself, the opposite of the case above.
    const panel = screen.getByRole('dialog', { name: 'Thêm' });
    expect(panel).toBe(screen.getByTestId('state-sheet-panel'));
    expect(panel.getAttribute('aria-modal')).toBe('true');
  });
});
