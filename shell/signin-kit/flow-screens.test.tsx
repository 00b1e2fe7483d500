/*
 * Renders the sign-in screens to the DOM and checks what a user would meet: texts, roles, button
 * order and fills, insets, art and presses. The helpers at the top wrap a screen in one of the two
 * looks and read the result back, taking colours either from inline styles or from the style
 * sheets' class rules. Expected colours come from the light theme and expected texts from the
 * English translator, except in the Vietnamese case. A table of error states drives the main run,
 * and the later groups cover the frame, the welcome and waiting screens, text emphasis and the
 * default look.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { chatArt } from '@qv/design';
import { createTheme } from '@qv/design/kit';
import { createChatI18n } from '@qv/i18n';
import type { SignInErrorAction, SignInErrorInfo, SignInErrorState } from '@qv/identity';
import { FlowFrame, type FlowButton } from './FlowFrame';
import { emphasize } from './FlowHeading';
import { SignInBrowserWait } from './SignInBrowserWait';
import { SignInErrorView } from './SignInErrorView';
import { SignInWelcome } from './SignInWelcome';
import { AUTH12_RHYTHM, SignInLookProvider, useSignInLook, type SignInLook } from './sign-in-look';

/**
 * The expected texts below are the English ones, so a changed translation fails here too; the
 * Vietnamese test makes its own translator.
 */
const { t } = createChatI18n('en');
const light = createTheme('light');
// react-native-web writes colours as rgba texts.
const rgba = (hex: string) => `rgba(${[1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)).join(', ')}, 1.00)`;
const PRIVACY = 'Sign-in opens your device browser. Your password never goes through this app.';

const inLook = (look: SignInLook, node: ReactNode) => <SignInLookProvider value={look}>{node}</SignInLookProvider>;
/**
 * The details toggle is a button as well, but not one of the screen's actions, so it is dropped by
 * its label. The query gives an empty list instead of throwing, which the cases without buttons
 * rely on.
 */
const buttons = () => screen.queryAllByRole('button').filter((b) => b.getAttribute('aria-label') !== 'Technical details');
const labels = () => buttons().map((b) => b.getAttribute('aria-label'));
// A button's fill is a registered style: read from its classes, spaces aside.
const fillOf = (b: HTMLElement) => (b.style.backgroundColor || cssOf(b, 'background-color') || '').replace(/\s/g, '');
/**
 * Both sides lose their spaces before they are compared, because fillOf has already removed them:
 * "rgba(17, 34, 51, 1.00)" becomes "rgba(17,34,51,1.00)".
 */
const isPrimary = (b: HTMLElement) => fillOf(b) === rgba(light.colors.navy).replace(/\s/g, '');
/**
 * Gives the whole test id of the first drawing, such as "welcome-art:chat", or null when the
 * screen draws none.
 */
const artOf = (container: HTMLElement) => container.querySelector('[data-testid^="welcome-art:"]')?.getAttribute('data-testid') ?? null;
/** A declaration that react-native-web wrote into a class of the element, or null; its atomic classes come last and win. */
function cssOf(el: Element, property: string): string | null {
  // The sheets are read afresh at each call, so rules added by a later render are found.
  const rules = [...document.styleSheets].flatMap((sheet) => [...sheet.cssRules]) as CSSStyleRule[];
  for (const name of [...el.classList].reverse()) {
    // The selector has to be exactly the one class, so compound selectors and ones with a
    // pseudo-class are passed over. A rule without the property gives an empty string, and the
    // search moves on to the class before it.
    const value = rules.find((rule) => rule.selectorText === `.${name}`)?.style.getPropertyValue(property);
    if (value) return value;
  }
  return null;
}
/**
 * Starts from a specific error without a trace; `extra` is spread last, so its values replace
 * these defaults.
 */
const info = (state: SignInErrorState, extra: Partial<SignInErrorInfo> = {}): SignInErrorInfo => ({ state, generic: false, trace: null, ...extra });

function allHandlers() {
  // `satisfies` demands a handler for each action yet keeps the mock type of the values, which the
  // state test needs to read `fn.mock.calls`.
  return {
    sign_in: vi.fn(),
    retry: vi.fn(),
    switch_account: vi.fn(),
    sign_out: vi.fn(),
    discard: vi.fn(),
    support: vi.fn(),
  } satisfies Record<SignInErrorAction, () => void>;
}

/**
 * `props` is spread after the defaults. A caller that passed its own `on` would therefore replace
 * the mocks, and the returned `on` would no longer be the set that the view calls.
 */
function drawError(props: Partial<Parameters<typeof SignInErrorView>[0]> & { info: SignInErrorInfo }, look: SignInLook = 'auth12') {
  const on = allHandlers();
  const view = render(inLook(look, <SignInErrorView t={t} appName="Chat" appIcon="chat" on={on} topInset={0} bottomInset={0} {...props} />));
  return { on, view };
}

/**
 * `actions` pairs each label with the handler it must call, in the order of the buttons on screen;
 * the first pair is the primary one.
 */
type ErrorRow = { info: SignInErrorInfo; title: string; body: string; actions: Array<readonly [string, SignInErrorAction]> };

/**
 * The row names stand apart from the state because "trinh-duyet-loi" comes twice: its texts depend
 * on `generic`, while its two buttons stay the same.
 */
const STATES: ReadonlyArray<readonly [string, ErrorRow]> = [
  ['huy', { info: info('huy'), title: 'You cancelled sign-in', body: 'No problem. Tap Sign in when you are ready.', actions: [['Sign in', 'sign_in']] }],
  [
    'mat-mang',
    {
      info: info('mat-mang'),
      title: 'No network connection',
      body: 'Check Wi-Fi or mobile data and try again. Unsent messages stay on this device.',
      actions: [['Send again', 'retry']],
    },
  ],
  [
    'tu-choi',
    {
      info: info('tu-choi'),
      title: 'Cannot open Chat',
      body: 'You declined, or this account has not been given access to Chat.',
      actions: [
        ['Sign in again', 'sign_in'],
        ['Switch account', 'switch_account'],
      ],
    },
  ],
  [
    'chua-to-chuc',
    {
      info: info('chua-to-chuc'),
      title: 'This account is not in any organisation',
      body: 'Ask an admin to send an invitation to your email, then open the invitation in the message.',
      actions: [['Switch account', 'switch_account']],
    },
  ],
  [
    'to-chuc-bi-chan',
    {
      info: info('to-chuc-bi-chan'),
      title: 'Your organisation has paused Chat',
      body: 'This organisation has not allowed Chat on phones. Ask your organisation admin.',
      actions: [
        ['Choose another organisation', 'switch_account'],
        ['Sign out', 'sign_out'],
      ],
    },
  ],
  [
    'tai-khoan-khac',
    {
      info: info('tai-khoan-khac'),
      title: 'Sign in with a different account?',
      body: 'There are unsent messages from the previous account. Sign in with that account to send them, or delete the messages to switch.',
      actions: [
        ['Sign in to the previous account', 'sign_in'],
        ['Delete unsent messages and switch account', 'discard'],
        ['Sign out', 'sign_out'],
      ],
    },
  ],
  [
    'cau-hinh',
    {
      info: info('cau-hinh'),
      title: 'Chat is not ready',
      body: 'Something is wrong on our side. Try again in a few minutes.',
      actions: [
        ['Try again', 'retry'],
        ['Contact support', 'support'],
      ],
    },
  ],
  [
    'trinh-duyet-loi, generic',
    {
      info: info('trinh-duyet-loi', { generic: true }),
      title: 'Could not sign in',
      body: 'Something went wrong signing in. Try again; if it persists, give support the trace code.',
      actions: [
        ['Send again', 'retry'],
        ['Contact support', 'support'],
      ],
    },
  ],
  [
    'trinh-duyet-loi, browser',
    {
      info: info('trinh-duyet-loi'),
      title: 'Could not open the browser',
      body: 'This device could not open the sign-in page. Check your default browser and try again.',
      actions: [
        ['Send again', 'retry'],
        ['Contact support', 'support'],
      ],
    },
  ],
];

describe('SignInErrorView states', () => {
  it.each(STATES)('%s', (_name, row) => {
    const { on } = drawError({ info: row.info });
    const alert = screen.getByRole('alert');
    // Ties the heading to the alert, so that the title is part of what the alert announces and not
    // merely somewhere on the screen.
    expect(screen.getByRole('heading', { name: row.title }).closest('[role="alert"]')).toBe(alert);
    // An exact match with nothing between title and body: any further text inside the alert, a
    // button label or a trace for instance, would fail it.
    expect(alert.textContent).toBe(row.title + row.body);
    expect(labels()).toEqual(row.actions.map(([label]) => label));
    // Only the first button may have the primary fill; a row with three actions expects true,
    // false, false.
    expect(buttons().map(isPrimary)).toEqual(row.actions.map((_, i) => i === 0));
    row.actions.forEach(([label, action]) => {
      fireEvent.click(screen.getByRole('button', { name: label }));
      expect(on[action], label).toHaveBeenCalledTimes(1);
    });
    // Pressing every listed button must leave the other handlers untouched. Both lists are sorted
    // because the names come out in the order of `allHandlers`, not of the buttons:
    // "switch_account" and "sign_out" on screen are compared as "sign_out", "switch_account".
    const pressed = Object.entries(on).filter(([, fn]) => fn.mock.calls.length > 0).map(([name]) => name);
    expect(pressed.sort()).toEqual(row.actions.map(([, action]) => action).sort());
  });

  it('fits the sign-out label to one line', () => {
    drawError({ info: info('to-chuc-bi-chan') });
    // The wrapping style sits on the text element inside the button, found by its `dir` attribute,
    // not on the button itself.
    const labelOf = (name: string) => screen.getByRole('button', { name }).querySelector('[dir]') as HTMLElement;
    expect(cssOf(labelOf('Sign out'), 'white-space')).toBe('nowrap');
    // The other button of the same screen may still wrap, which shows that the one-line rule is
    // not applied to all labels.
    expect(cssOf(labelOf('Choose another organisation'), 'white-space')).toBe('pre-wrap');
  });

  // This state offers retry and support, but only retry has a handler here, so the support button
  // must go. Back comes from `onBack`, outside the state's own actions.
  it('keeps only the actions that have a handler, and puts Back last as a secondary button', () => {
    const onBack = vi.fn();
    render(
      inLook(
        'auth12',
        <SignInErrorView t={t} appName="Chat" info={info('cau-hinh')} on={{ retry: vi.fn() }} onBack={onBack} topInset={0} bottomInset={0} />,
      ),
    );
    expect(labels()).toEqual(['Try again', 'Back']);
    expect(buttons().map(isPrimary)).toEqual([true, false]);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  // The title has to stay even when there is nothing to press.
  it('draws no button for a state without handlers', () => {
    render(<SignInErrorView t={t} appName="Chat" info={info('huy')} on={{}} topInset={0} bottomInset={0} />);
    expect(labels()).toEqual([]);
    expect(screen.getByRole('heading', { name: 'You cancelled sign-in' })).toBeTruthy();
  });

  // The count appears in both the body and the delete label. The account is named only together
  // with a count: with the account alone, the body keeps its general wording and nothing is
  // emphasised.
  it.each([
    ['a count only', { unsent: 3 }, 'There are 3 unsent messages from the previous account.', 'Delete 3 messages and switch account', null],
    ['a count and the account', { unsent: 2, account: 'lan@songhan.vn' }, '2 unsent messages belong to lan@songhan.vn.', 'Delete 2 messages and switch account', 'lan@songhan.vn'],
    ['the account only', { account: 'lan@songhan.vn' }, 'There are unsent messages from the previous account.', 'Delete unsent messages and switch account', null],
  ])('tells the unsent messages of the other account from %s', (_name, extra, body, discard, strong) => {
    drawError({ info: info('tai-khoan-khac'), ...extra });
    expect(screen.getByRole('alert').textContent).toContain(body);
    // Index 1 is the delete button, which stands between signing in to the previous account and
    // signing out.
    expect(labels()[1]).toBe(discard);
    // Looks for a leaf element whose whole text is the address: the sentence around it has more
    // text, and a wrapper with the same text has a child.
    const emphasised = [...screen.getByRole('alert').querySelectorAll('span, div')].find((el) => el.textContent === 'lan@songhan.vn' && el.children.length === 0);
    if (strong === null) {
      expect(emphasised).toBeUndefined();
    } else {
      expect((emphasised as HTMLElement).style.color).toBe(rgba(light.colors.ink));
    }
  });

  it('ends the body with the trace in tabular digits when the trace is inline, in a selectable paragraph', () => {
    drawError({ info: info('cau-hinh', { trace: '0A1B2C3D' }), traceInline: true });
    // Matches only if the code has an element of its own, which is what lets it take another
    // colour than the sentence around it.
    const code = screen.getByText('0A1B2C3D');
    const body = code.parentElement as HTMLElement;
    expect(body.textContent).toBe('Something is wrong on our side. Try again in a few minutes. Trace ID 0A1B2C3D.');
    expect(code.style.color).toBe(rgba(light.colors.ink2));
    expect(cssOf(body, 'user-select')).toBe('text');
    expect(screen.queryByRole('button', { name: 'Technical details' })).toBeNull();
  });

  it('adds nothing for a null trace, even inline', () => {
    drawError({ info: info('cau-hinh'), traceInline: true });
    expect(screen.getByRole('alert').textContent).not.toMatch(/Trace ID/);
    // With no trace there is nothing to disclose, so the details row must be missing as well as
    // the inline sentence.
    expect(screen.queryByRole('button', { name: 'Technical details' })).toBeNull();
  });

  it('puts a trace that is not inline behind the collapsed details row', () => {
    drawError({ info: info('trinh-duyet-loi', { generic: true, trace: '0A1B2C3D' }) });
    expect(screen.getByRole('alert').textContent).not.toMatch(/0A1B2C3D/);
    // This query also finds hidden elements, so null means that the collapsed row leaves the trace
    // out of the document altogether.
    expect(screen.queryByText(/0A1B2C3D/)).toBeNull();
    expect(cssOf(screen.getByText(/^Something went wrong signing in/), 'user-select')).toBe('none');
    fireEvent.click(screen.getByRole('button', { name: 'Technical details' }));
    expect(screen.getByText('Trace ID: 0A1B2C3D')).toBeTruthy();
  });

  it('keeps an app name of several words together in the paused title only', () => {
    drawError({ info: info('to-chuc-bi-chan'), appName: 'Team Chat' });
    // `textContent` keeps the no-break space as it is, so an ordinary space in the title would
    // fail; the body below is expected to have the ordinary one.
    expect(screen.getByRole('heading', { name: /paused/ }).textContent).toBe('Your organisation has paused Team\u00a0Chat');
    expect(screen.getByRole('alert').textContent).toContain('has not allowed Team Chat on phones');
  });

  // A drawing passed for the state wins over the built-in one, as the last row shows. A map
  // without that state changes nothing: "mat-mang" still gets its offline scene, and "huy", which
  // has no built-in scene, draws none.
  it.each([
    ['mat-mang', { huy: chatArt }, 'welcome-art:offline'],
    ['tu-choi', {}, 'welcome-art:access-blocked'],
    ['to-chuc-bi-chan', undefined, 'welcome-art:access-blocked'],
    ['huy', { huy: chatArt }, 'welcome-art:chat'],
    ['huy', { 'mat-mang': chatArt }, null],
    ['cau-hinh', undefined, null],
    ['mat-mang', { 'mat-mang': chatArt }, 'welcome-art:chat'],
  ] as const)('draws %s with the art of map %j as %s', (state, art, expected) => {
    // For undefined the prop is left out entirely, so these rows test the view's own default.
    const { view } = drawError({ info: info(state), ...(art !== undefined ? { art } : {}) });
    expect(artOf(view.container)).toBe(expected);
  });

  it('draws nothing for a state it does not know', () => {
    const { view } = drawError({ info: info('lost' as SignInErrorState) });
    // Empty markup means that not even the frame or its buttons are drawn.
    expect(view.container.innerHTML).toBe('');
  });

  it('draws the Vietnamese texts from a Vietnamese translator', () => {
    const vietnamese = createChatI18n('vi');
    render(<SignInErrorView t={vietnamese.t} appName="Trò chuyện" info={info('huy')} on={{ sign_in: vi.fn() }} topInset={0} bottomInset={0} />);
    expect(screen.getByRole('heading', { name: 'Bạn đã huỷ đăng nhập' })).toBeTruthy();
    expect(labels()).toEqual(['Đăng nhập']);
  });
});

describe('FlowFrame', () => {
  // The bottom inset is fixed at 30 for this group; the padding cases below count on it.
  const frame = (look: SignInLook, list: FlowButton[], extra: { showPrivacy?: boolean; appIcon?: string } = {}) =>
    render(inLook(look, <FlowFrame t={t} appName="Chat" bottomInset={30} buttons={list} {...extra} />));

  // `column` tells whether the "flow-buttons" container exists. It is absent only for a lone
  // primary or danger button in the ops look; a lone secondary button there still gets the column.
  it.each([
    ['ops, one primary button: sticky with a top border', 'ops', [{ label: 'Go', onPress: vi.fn() }], false, 'navy'],
    ['ops, one danger button: sticky and still danger', 'ops', [{ label: 'Go', onPress: vi.fn(), variant: 'danger' }], false, 'dangerSolid'],
    ['auth12, one primary button: a column', 'auth12', [{ label: 'Go', onPress: vi.fn() }], true, 'navy'],
    ['ops, one secondary button: a column', 'ops', [{ label: 'Go', onPress: vi.fn(), variant: 'secondary' }], true, 'bg'],
  ] as const)('%s', (_name, look, list, column, fill) => {
    // `as const` makes the list readonly, so a mutable copy is passed as `FlowButton[]`.
    frame(look, [...list]);
    const button = screen.getByRole('button', { name: 'Go' });
    expect(fillOf(button)).toBe(rgba(light.colors[fill]).replace(/\s/g, ''));
    expect(screen.queryByTestId('flow-buttons') !== null).toBe(column);
    // The bar above the button: a top border except in a column of the auth12 look.
    const bar = column ? screen.getByTestId('flow-buttons') : (button.parentElement as HTMLElement);
    expect(bar.style.borderTopWidth).toBe(look === 'ops' ? '1px' : '');
  });

  // Neither button names a variant, so the position alone decides the look.
  it('gives the first of several buttons the primary look and the others the secondary one, with a top border in ops', () => {
    frame('ops', [
      { label: 'One', onPress: vi.fn() },
      { label: 'Two', onPress: vi.fn() },
    ]);
    expect(buttons().map(isPrimary)).toEqual([true, false]);
    expect(screen.getByTestId('flow-buttons').style.borderTopWidth).toBe('1px');
  });

  // The lowest element takes the inset, and only once: 12 of its own plus 30 gives 42. With the
  // privacy line shown, the buttons keep their bare 12.
  it.each([
    ['the privacy line takes the bottom inset', true, '12px', '42px'],
    ['without it the buttons take it', false, '42px', null],
  ])('%s', (_name, showPrivacy, buttonsPad, privacyPad) => {
    frame('auth12', [{ label: 'Go', onPress: vi.fn() }], { showPrivacy });
    expect(screen.getByTestId('flow-buttons').style.paddingBottom).toBe(buttonsPad);
    const privacy = screen.queryByText(PRIVACY);
    expect(privacy?.style.paddingBottom ?? null).toBe(privacyPad);
  });

  it('heads the frame with the app tile, or with a monogram read as one element', () => {
    const { unmount } = frame('auth12', [], { appIcon: 'chat' });
    expect(screen.getByTestId('app-tile').style.width).toBe('44px');
    // The step's heading below is the page's title; the app's name is read as text.
    expect(screen.getByText('Chat')).toBeTruthy();
    expect(screen.queryByRole('heading', { name: 'Chat' })).toBeNull();
    // Without this the first frame would stay in the document, and its tile would fail the last
    // check of this test.
    unmount();
    frame('ops', []);
    expect(screen.getByLabelText('Chat, Telvane')).toBeTruthy();
    expect(screen.queryByTestId('app-tile')).toBeNull();
  });

  it('keeps the auth12 rhythm at 24, 16 and 18 points', () => {
    render(
      inLook(
        'auth12',
        <SignInWelcome t={t} appName="Chat" appIcon="chat" art={chatArt} onSignIn={vi.fn()} topInset={0} bottomInset={0} />,
      ),
    );
    // A style that is not set reads as an empty string and counts as 0.
    const px = (value: string) => Number(value.replace('px', '') || '0');
    const tile = screen.getByTestId('app-tile');
    // Relies on the exact nesting: the tile lies two levels below the brand row, and the row
    // directly inside the content column. Another wrapper in between would make the sums below
    // measure the wrong elements.
    const brandRow = tile.parentElement?.parentElement as HTMLElement;
    const content = brandRow.parentElement as HTMLElement;
    const heading = screen.getByRole('heading', { name: 'Message inside your organisation' }).parentElement as HTMLElement;
    const gap = px(content.style.gap || content.style.rowGap);
    // The visible distance is the column's gap plus the element's own margin, so the sum is
    // compared. With a gap of 10, for example, margins of 14 and 6 would give the 24 and 16.
    expect(px(brandRow.style.marginBottom) + gap).toBe(AUTH12_RHYTHM.brandToArt);
    expect(px(heading.style.marginTop) + gap).toBe(AUTH12_RHYTHM.artToTitle);
    expect(px(heading.style.gap || heading.style.rowGap)).toBe(AUTH12_RHYTHM.titleToBody);
    // Pins the numbers themselves; without it, the constant and the layout could change together
    // and the three checks above would still pass.
    expect(AUTH12_RHYTHM).toEqual({ brandToArt: 24, artToTitle: 16, titleToBody: 18 });
  });
});

describe('SignInWelcome and SignInBrowserWait', () => {
  it('welcomes with the art, the heading, one sign-in button and the privacy line', () => {
    const onSignIn = vi.fn();
    const { container } = render(
      inLook('auth12', <SignInWelcome t={t} appName="Chat" appIcon="chat" art={chatArt} onSignIn={onSignIn} topInset={0} bottomInset={0} />),
    );
    expect(artOf(container)).toBe('welcome-art:chat');
    expect(screen.getByRole('heading', { name: 'Message inside your organisation' })).toBeTruthy();
    expect(screen.getByText('Groups, teams, shift handover. Sign in with your Telvane account.')).toBeTruthy();
    expect(labels()).toEqual(['Sign in']);
    fireEvent.click(screen.getByRole('button', { name: 'Sign in' }));
    expect(onSignIn).toHaveBeenCalledTimes(1);
    expect(screen.getByText(PRIVACY)).toBeTruthy();
  });

  // The inset is 34 here. The auth12 look shows no privacy line, so the buttons take 12 + 34 = 46;
  // in ops the line is below them and they keep 12.
  it.each([
    ['auth12', false, '46px'],
    ['ops', true, '12px'],
  ] as const)('waits for the browser in the %s look, privacy line shown: %s', (look, privacy, pad) => {
    const onCancel = vi.fn();
    render(inLook(look, <SignInBrowserWait t={t} appName="Chat" onCancel={onCancel} topInset={0} bottomInset={34} />));
    const progress = screen.getByRole('progressbar', { name: 'Opening the browser to sign in…' });
    expect(progress.getAttribute('aria-live')).toBe('polite');
    expect(screen.queryByText(PRIVACY) !== null).toBe(privacy);
    expect(screen.getByTestId('flow-buttons').style.paddingBottom).toBe(pad);
    // The waiting text names the progress indicator and must not be announced as a heading too.
    expect(screen.queryByRole('heading', { name: /Opening/ })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(onCancel).toHaveBeenCalledTimes(1);
  });
});

describe('emphasize and the look', () => {
  // The empty phrase needs its own case because a search for an empty string succeeds at position
  // 0. `toBe` against a string also rules out a wrapped or split result.
  it.each([
    ['no phrase', undefined],
    ['an empty phrase', ''],
    ['a phrase not in the text', 'Hà Nội'],
  ])('returns the text unchanged for %s', (_name, phrase) => {
    expect(emphasize('Tài khoản lan@songhan.vn', phrase, '#000000', '500')).toBe('Tài khoản lan@songhan.vn');
  });

  it('emphasises only the first occurrence', () => {
    render(<div>{emphasize('an and an', 'an', '#112233', '500')}</div>);
    // This query throws on more than one match, so it also proves that the second "an" got no
    // element of its own.
    const strong = screen.getByText('an', { selector: 'span, div' });
    expect(strong.style.color).toBe('rgba(17, 34, 51, 1.00)');
    expect(strong.parentElement?.textContent).toBe('an and an');
  });

  it('takes the ops look outside a provider', () => {
    // A hook can run only while a component renders, so Probe passes its value out through this
    // variable.
    let seen: SignInLook | null = null;
    function Probe() {
      seen = useSignInLook();
      return null;
    }
    render(<Probe />);
    expect(seen).toBe('ops');
  });
});
