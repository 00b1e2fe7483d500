/*
 * Checks what a person sees and can press on a gate step, and how a sign-in phase turns into a
 * step. The step tests render a model with fresh spies, then read the page back through roles,
 * labels, test ids and exact texts. One table holds the contents of the steps, another the handler
 * behind a button. The mapping tests render nothing and compare the returned model with a literal.
 * Texts come from the kit's own catalogs, so a reworded entry shows up here as a failure.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, within } from '@testing-library/react';
import { chatArt } from '@qv/design';
import { createTheme } from '@qv/design/kit';
import { GateScreen, opsPhaseToGateModel, type GateActions, type GateIdentity, type GateModel, type OpsPhase } from './GateScreen';
import { createSignInT } from './sign-in-catalogs';

const t = createSignInT('en');
const identity: GateIdentity = { name: 'Chat', icon: 'chat', intro: 'Messages for your team', art: chatArt };

/**
 * Builds new spies on each call, so call counts start at zero in every test. `satisfies` checks
 * that the required handlers are there and still keeps the spy types instead of widening them to
 * plain functions. The optional `onBack` is left out because the gate screen does not use it.
 */
function actions() {
  return {
    onSignIn: vi.fn<() => void>(),
    onRetry: vi.fn<() => void>(),
    onSwitchAccount: vi.fn<() => void>(),
    onPickOrg: vi.fn<(id: string) => void>(),
    onPickUnit: vi.fn<(id: string) => void>(),
  } satisfies GateActions;
}

/**
 * Renders one model in English and hands back the spies together with the render result, so a test
 * can press a button and then ask which handler ran. Left-out extras mean not busy, no notices and
 * the shared identity.
 */
function draw(model: GateModel, extra: { busy?: boolean; notices?: string[]; identity?: GateIdentity } = {}) {
  const on = actions();
  const view = render(<GateScreen model={model} identity={extra.identity ?? identity} actions={on} t={t} busy={extra.busy ?? false} notices={extra.notices ?? []} />);
  return { on, view };
}

// The page's one level-one heading: the step's own, or the app tile's name where the step has none.
const titles = () => screen.queryAllByRole('heading', { level: 1 }).map((h) => h.textContent);
/**
 * Reads the spoken label instead of the text, because a busy button adds an ellipsis to its text
 * but not to its label. The result is in page order, so the tables also fix primary before
 * secondary.
 */
const buttonNames = () => screen.queryAllByRole('button').map((b) => b.getAttribute('aria-label'));
const artOf = (container: HTMLElement) => container.querySelector('[data-testid^="welcome-art:"]')?.getAttribute('data-testid') ?? null;
// react-native-web writes colours as rgba texts.
const rgba = (hex: string) => `rgba(${[1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)).join(', ')}, 1.00)`;
const HINT = "Sign-in opens your device's browser. Your password never passes through this app.";

/**
 * What a step must show. A null `heading` means that the app tile's name becomes the page title, a
 * null `message` skips the text check, and a null `art` demands that there is no picture.
 */
type Row = {
  model: GateModel;
  heading: string | null;
  message: string | null;
  art: string | null;
  buttons: string[];
  hint: boolean;
  banner: boolean;
};

/**
 * The error step is left out because its texts and button sit inside one error block and not in
 * the slots these columns describe. It has its own test below, as have the two picker steps, for
 * which this screen draws nothing.
 */
const STEPS: ReadonlyArray<readonly [string, Row]> = [
  ['boot', { model: { step: 'boot' }, heading: 'Opening Chat', message: 'One moment…', art: null, buttons: [], hint: false, banner: false }],
  [
    'welcome',
    {
      model: { step: 'welcome', error: null },
      heading: 'Messages for your team',
      message: "Sign in with your property's Telvane account.",
      art: 'welcome-art:chat',
      buttons: ['Sign in'],
      hint: true,
      banner: false,
    },
  ],
  [
    'offline',
    {
      model: { step: 'offline' },
      heading: 'No network connection',
      message: 'You need a connection for your first sign-in. Check Wi-Fi and try again.',
      art: 'welcome-art:offline',
      buttons: ['Try again'],
      hint: true,
      banner: true,
    },
  ],
  [
    'denied',
    {
      model: { step: 'denied' },
      heading: "Can't open Chat",
      message: "This account isn't allowed to use Chat in this organisation.",
      art: 'welcome-art:access-blocked',
      buttons: ['Sign in again', 'Switch account'],
      hint: true,
      banner: false,
    },
  ],
  [
    'no-unit, property, no organisation',
    {
      model: { step: 'no-unit', kind: 'property', orgName: null },
      heading: 'No property for you yet',
      message: 'Your account joined the organisation but has no property assigned. Ask an admin to add you to one.',
      art: 'welcome-art:chat',
      buttons: ['Reload', 'Switch account'],
      hint: true,
      banner: false,
    },
  ],
  [
    'no-unit, checkpoint, named organisation',
    {
      model: { step: 'no-unit', kind: 'checkpoint', orgName: 'Sông Hàn Hotels' },
      heading: 'No checkpoint for you yet',
      message: 'Your account joined Sông Hàn Hotels but has no checkpoint assigned. Ask an admin to add you to one.',
      art: 'welcome-art:chat',
      buttons: ['Reload', 'Switch account'],
      hint: true,
      banner: false,
    },
  ],
  [
    'blocked',
    {
      model: { step: 'blocked', message: 'Update from the store.' },
      heading: "Can't open Chat",
      message: 'Update from the store.',
      art: 'welcome-art:access-blocked',
      buttons: ['Sign out'],
      hint: false,
      banner: false,
    },
  ],
];

describe('GateScreen steps', () => {
  // Each row checks absence as well as presence: a hint, banner, button or picture that the row
  // does not name makes the case fail.
  it.each(STEPS)('%s', (_name, row) => {
    const { view } = draw(row.model);
    expect(titles()).toEqual([row.heading ?? 'Chat']);
    if (row.message !== null) expect(screen.getByText(row.message)).toBeTruthy();
    expect(artOf(view.container)).toBe(row.art);
    expect(buttonNames()).toEqual(row.buttons);
    expect(screen.queryByText(HINT) !== null).toBe(row.hint);
    // A string query matches the full text, so the offline heading "No network connection" does
    // not count as the banner.
    expect(screen.queryByText('No connection') !== null).toBe(row.banner);
    // Both halves of the app tile are always there.
    expect(screen.getByText('Chat')).toBeTruthy();
    expect(screen.getByText('Telvane')).toBeTruthy();
  });

  // Pairs a button with the one handler it must reach. The label alone does not tell which: "Try
  // again" signs in on the offline step but retries on the error step, and "Sign out" switches the
  // account.
  it.each([
    ['welcome signs in', { step: 'welcome', error: null }, 'Sign in', 'onSignIn'],
    ['offline retries by signing in, not by retrying', { step: 'offline' }, 'Try again', 'onSignIn'],
    ['denied signs in again', { step: 'denied' }, 'Sign in again', 'onSignIn'],
    ['denied switches account', { step: 'denied' }, 'Switch account', 'onSwitchAccount'],
    ['no-unit reloads', { step: 'no-unit', kind: 'property', orgName: null }, 'Reload', 'onRetry'],
    ['no-unit switches account', { step: 'no-unit', kind: 'property', orgName: null }, 'Switch account', 'onSwitchAccount'],
    ['blocked "Sign out" hands over to the account switch', { step: 'blocked', message: 'x' }, 'Sign out', 'onSwitchAccount'],
    ['error retries', { step: 'error', message: 'Boom' }, 'Try again', 'onRetry'],
  ] as const)('%s', (_name, model, label, handler) => {
    const { on } = draw(model as GateModel);
    fireEvent.click(screen.getByRole('button', { name: label }));
    // Going through all five handlers shows that the press reached the named one once and the
    // other four not at all. The second argument of `expect` puts the handler's name in a failure
    // message.
    for (const name of ['onSignIn', 'onRetry', 'onSwitchAccount', 'onPickOrg', 'onPickUnit'] as const) {
      expect(on[name], name).toHaveBeenCalledTimes(name === handler ? 1 : 0);
    }
  });

  it('shows a welcome error as an alert in the danger colour and leaves the art out', () => {
    const { view } = draw({ step: 'welcome', error: 'The sign-in page did not answer.' });
    const alert = screen.getByRole('alert');
    expect(alert.textContent).toBe('The sign-in page did not answer.');
    // The screen is rendered without a theme provider. The expected colour is read from the light
    // theme and not written out, so a changed palette does not break the test.
    expect(alert.style.color).toBe(rgba(createTheme('light').colors.danger));
    expect(artOf(view.container)).toBeNull();
  });

  it('draws a welcome step without heading for an empty intro, and without art for an identity without one', () => {
    // With an empty intro the step has no heading, so the tile's name has to take over as the
    // level-one heading; otherwise the page would have none.
    const { view } = draw({ step: 'welcome', error: null }, { identity: { name: 'Chat', icon: 'chat', intro: '' } });
    expect(titles()).toEqual(['Chat']);
    expect(artOf(view.container)).toBeNull();
  });

  it('draws the error step as one error block without a bottom bar', () => {
    draw({ step: 'error', message: 'This screen hit an error.', traceId: 'AB12CD34' });
    expect(screen.getByRole('heading', { name: 'Something went wrong' })).toBeTruthy();
    expect(screen.getByText('This screen hit an error.')).toBeTruthy();
    expect(screen.getByText('Reference: AB12CD34')).toBeTruthy();
    // One button in the whole page: the retry belongs to the error block, and no primary button
    // means no bottom bar.
    expect(buttonNames()).toEqual(['Try again']);
    expect(screen.getByRole('alert').contains(screen.getByRole('button', { name: 'Try again' }))).toBe(true);
  });

  it('shows no reference line for an error without a trace', () => {
    draw({ step: 'error', message: 'Boom' });
    expect(screen.queryByText(/Reference/)).toBeNull();
  });

  it('while busy disables only the primary button, which reads its label and an ellipsis', () => {
    const { on } = draw({ step: 'denied' }, { busy: true });
    const primary = screen.getByRole('button', { name: 'Sign in again' });
    expect(primary.textContent).toBe('Sign in again…');
    expect(primary.getAttribute('aria-disabled')).toBe('true');
    // The event is sent straight to the element, `aria-disabled` or not, so the silent handler
    // shows that the press is really blocked and not just marked so.
    fireEvent.click(primary);
    expect(on.onSignIn).not.toHaveBeenCalled();
    const secondary = screen.getByRole('button', { name: 'Switch account' });
    expect(secondary.textContent).toBe('Switch account');
    fireEvent.click(secondary);
    expect(on.onSwitchAccount).toHaveBeenCalledTimes(1);
  });

  it('announces the boot step politely and no other step', () => {
    const { view } = draw({ step: 'boot' });
    const live = view.container.querySelector('[aria-live="polite"]');
    expect(live?.textContent).toContain('Opening Chat');
    view.unmount();
    const welcome = draw({ step: 'welcome', error: null });
    expect(welcome.view.container.querySelector('[aria-live]')).toBeNull();
  });

  it('shows each notice as its own alert', () => {
    draw({ step: 'welcome', error: null }, { notices: ['Your session ended.', 'Drafts were kept.'] });
    expect(screen.getAllByRole('alert').map((a) => a.textContent)).toEqual(['Your session ended.', 'Drafts were kept.']);
  });

  // Two of these are real steps that belong to the pickers. The third stands for a model from
  // outside the type, which must end in an empty page and not in a throw.
  it.each([
    ['pick-org', { step: 'pick-org', orgs: [{ id: 'o1', name: 'Sông Hàn' }] }],
    ['pick-unit', { step: 'pick-unit', kind: 'property', units: [{ id: 'u1', name: 'Sơn Trà' }] }],
    ['an unknown step', { step: 'later' }],
  ])('draws nothing for %s', (_name, model) => {
    const { view } = draw(model as GateModel);
    expect(view.container.innerHTML).toBe('');
  });

  it('draws the Vietnamese texts from a Vietnamese translator', () => {
    // Rendered directly because the helper is bound to the English translator. Leaving out `busy`
    // and `notices` also exercises their optional form.
    render(<GateScreen model={{ step: 'offline' }} identity={identity} actions={actions()} t={createSignInT('vi')} />);
    expect(screen.getByRole('heading', { name: 'Mất kết nối mạng' })).toBeTruthy();
    expect(within(screen.getByRole('alert')).getByText('Không có mạng')).toBeTruthy();
    expect(buttonNames()).toEqual(['Làm lại']);
  });
});

describe('opsPhaseToGateModel', () => {
  const options = { kind: 'checkpoint' as const };
  // Covers the ways out of the mapping apart from the two picker phases. Where two inputs compete,
  // the row names the winner: `noUnit` beats a message, and a known code beats its own message
  // text. Absent and null inputs get rows of their own because the results differ by step: a
  // missing message gives null on `welcome`, but an empty string on `blocked` and `error`.
  it.each<readonly [string, OpsPhase, GateModel | null]>([
    ['booting', { name: 'booting' }, { step: 'boot' }],
    ['signed out without an error', { name: 'signed-out' }, { step: 'welcome', error: null }],
    ['signed out with a null error', { name: 'signed-out', error: null }, { step: 'welcome', error: null }],
    ['network failure', { name: 'signed-out', error: { code: 'network', message: 'x' } }, { step: 'offline' }],
    ['discovery failure', { name: 'signed-out', error: { code: 'discovery', message: 'x' } }, { step: 'offline' }],
    ['audience not allowed', { name: 'signed-out', error: { code: 'audience_not_allowed' } }, { step: 'denied' }],
    ['tenant forbidden', { name: 'signed-out', error: { code: 'tenant_forbidden' } }, { step: 'denied' }],
    ['forbidden', { name: 'signed-out', error: { code: 'forbidden', message: 'x' } }, { step: 'denied' }],
    ['another code', { name: 'signed-out', error: { code: 'invalid_grant', message: 'Sign in again.' } }, { step: 'welcome', error: 'Sign in again.' }],
    ['another code without a message', { name: 'signed-out', error: { code: 'invalid_grant' } }, { step: 'welcome', error: null }],
    ['blocked with no unit and a message', { name: 'blocked', message: 'Ignored', noUnit: { orgName: 'Sông Hàn' } }, { step: 'no-unit', kind: 'checkpoint', orgName: 'Sông Hàn' }],
    ['blocked with a message', { name: 'blocked', message: 'Paused' }, { step: 'blocked', message: 'Paused' }],
    ['blocked without a message', { name: 'blocked' }, { step: 'blocked', message: '' }],
    ['error with a trace', { name: 'error', error: { code: 'x', message: 'Boom', traceId: 'T1' } }, { step: 'error', message: 'Boom', traceId: 'T1' }],
    ['error with a null trace', { name: 'error', error: { code: 'x', message: 'Boom', traceId: null } }, { step: 'error', message: 'Boom' }],
    ['error without an error', { name: 'error' }, { step: 'error', message: '' }],
    ['an unknown phase', { name: 'sleeping' } as unknown as OpsPhase, null],
  ])('%s', (_name, phase, expected) => {
    expect(opsPhaseToGateModel(phase, options)).toEqual(expected);
  });

  it('labels workspaces and units through the options when they give a text', () => {
    const phase: OpsPhase = {
      name: 'pick-workspace',
      workspaces: [
        { tid: 't1', name: 'One', role: 'owner' },
        { tid: 't2', name: 'Two', role: 'guest' },
      ],
    };
    // Gives a text for `owner` alone; `guest` gets undefined and must come through as the raw
    // role.
    const roleLabel = (role: string) => (role === 'owner' ? 'Owner' : undefined);
    expect(opsPhaseToGateModel(phase, { kind: 'property', roleLabel })).toEqual({
      step: 'pick-org',
      orgs: [
        { id: 't1', name: 'One', role: 'Owner' },
        { id: 't2', name: 'Two', role: 'guest' },
      ],
    });
    const units: OpsPhase = { name: 'pick-property', properties: [{ id: 'p1', name: 'Sơn Trà', timezone: 'Asia/Ho_Chi_Minh' }, { id: 'p2', name: 'Hải Châu', timezone: 'Asia/Bangkok' }] };
    // `p1` gets the text from the options. For `p2` the callback returns null, so the timezone
    // takes its place.
    expect(opsPhaseToGateModel(units, { kind: 'property', unitDetail: (id) => (id === 'p1' ? 'Floor 3' : null) })).toEqual({
      step: 'pick-unit',
      kind: 'property',
      units: [
        { id: 'p1', name: 'Sơn Trà', detail: 'Floor 3' },
        { id: 'p2', name: 'Hải Châu', detail: 'Asia/Bangkok' },
      ],
    });
    // A phase without its list still yields a picker step, with an empty list.
    expect(opsPhaseToGateModel({ name: 'pick-workspace' }, { kind: 'property' })).toEqual({ step: 'pick-org', orgs: [] });
    expect(opsPhaseToGateModel({ name: 'pick-property' }, { kind: 'checkpoint' })).toEqual({ step: 'pick-unit', kind: 'checkpoint', units: [] });
  });
});
