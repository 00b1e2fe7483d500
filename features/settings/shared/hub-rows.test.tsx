/*
 * Checks the settings hub rows as plain data, without rendering anything. The me and input
 * builders give a full set of inputs that a case overrides in part, and drawn and rowOf read the
 * groups that hubGroups returns. The remaining cases call the row and summary functions directly.
 * A row counts as hidden when its notEnabled field is set, so the tests look at that mark and not
 * at whether the row is in the list.
 */
import { describe, expect, it, vi } from 'vitest';
import type { SettingsGroupRecord, SettingsRowSpec } from '@qv/design';
import { createChatI18n } from '@qv/i18n';
import type { ErrorView, MeResourceState, MyQuota } from '@qv/service-client';
import type { OwnDuty, OwnProfile } from '@qv/feature-signin';
import {
  dutyRow,
  fontSizeKey,
  hubGroups,
  pendingRowPart,
  profileRow,
  quietSummary,
  quotaSummary,
  storageRow,
  type HubMeInput,
  type HubRowsInput,
} from './hub-rows';

const en = createChatI18n('en');
/**
 * The underscore keeps this Vietnamese translator apart from vitest's vi.
 */
const vi_ = createChatI18n('vi');
const NOT_ENABLED = en.t('chat.settings.not_enabled');
const view: ErrorView = { text: 'down', action: 'retry', detail: { code: 'cht_internal', traceId: null } };
const ready = <T,>(data: T): MeResourceState<T> => ({ kind: 'ready', data });
const noop = () => undefined;

/**
 * Loaded settings with no save running. Overrides are spread last and win, and the mocks are new
 * on each call, so cases share no call counts.
 */
const me = (over: Partial<HubMeInput> = {}): HubMeInput => ({
  sound: true,
  lockPreview: 'unlocked',
  quiet: null,
  busy: false,
  dmFrom: 'shared_group',
  showActivity: true,
  readReceipts: false,
  onSound: vi.fn(),
  onLockPreview: vi.fn(),
  onDmFrom: vi.fn(),
  onShowActivity: vi.fn(),
  onReadReceipts: vi.fn(),
  ...over,
});

/**
 * profile, duty and quota are left out, and deviceCount is null while sessions load, so the
 * profile, duty, storage and devices rows are hidden unless a case adds them.
 */
const input = (over: Partial<HubRowsInput> = {}): HubRowsInput => ({
  i18n: en,
  pushOn: false,
  onPush: vi.fn(),
  me: me(),
  onQuietHours: noop,
  theme: 'system',
  onTheme: noop,
  onFontSize: noop,
  sessions: { phase: 'loading', count: 0 },
  deviceCount: null,
  orgName: 'Khách sạn Sen Vàng',
  onSignOut: noop,
  ...over,
});

/** The drawn rows of each group, as key lists; groups with nothing drawn are left out. */
const drawn = (groups: SettingsGroupRecord[]) =>
  groups.map((g) => (g.rows ?? []).filter((r) => r.notEnabled === undefined).map((r) => r.key)).filter((keys) => keys.length > 0);
/**
 * Unlike drawn, this finds hidden rows too; undefined means that no group holds the key.
 */
const rowOf = (groups: SettingsGroupRecord[], key: string): SettingsRowSpec | undefined =>
  groups.flatMap((g) => g.rows ?? []).find((r) => r.key === key);

describe('pendingRowPart', () => {
  it.each<[string, MeResourceState<number>, Record<string, unknown> | null]>([
    ['ready', ready(1), null],
    ['loading', { kind: 'loading' }, { value: 'Loading' }],
    ['not enabled', { kind: 'not_enabled' }, { notEnabled: NOT_ENABLED }],
    ['forbidden', { kind: 'forbidden' }, { subtitle: en.t('chat.me.forbidden') }],
    ['error', { kind: 'error', view }, { subtitle: 'Tap to try again', value: 'Could not load', onPress: expect.any(Function) }],
  ])('%s', (_name, state, part) => {
    const onRetry = vi.fn();
    const made = pendingRowPart(en, state, onRetry);
    expect(made).toEqual(part);
    // Presses the row if the part has a press. Only the error part does, which is why one retry is
    // expected there and none in the other states.
    made?.onPress?.();
    expect(onRetry).toHaveBeenCalledTimes(state.kind === 'error' ? 1 : 0);
  });
});

describe('hubGroups', () => {
  it('hides what needs my settings while they are not loaded', () => {
    // Without my settings the first group has nothing left to draw and drops out of the list. push
    // stays, since its value comes from the input and not from me.
    expect(drawn(hubGroups(input({ me: null })))).toEqual([['push'], ['theme', 'font', 'language'], ['sign-out']]);
    expect(drawn(hubGroups(input()))).toEqual([
      ['quiet'],
      ['push', 'sound', 'preview'],
      ['theme', 'font', 'language'],
      ['dm_from', 'activity', 'read_receipts'],
      ['sign-out'],
    ]);
  });

  it('hides only the privacy row whose value the record lacks', () => {
    // Taking the key out by destructuring gives a record that lacks the value altogether. Index 3
    // below is the privacy group because the devices and storage group draws nothing here and is
    // filtered out.
    const { dmFrom: _gone, ...rest } = me();
    expect(drawn(hubGroups(input({ me: rest })))[3]).toEqual(['activity', 'read_receipts']);
  });

  it('takes no input on my settings while a save runs', () => {
    const groups = hubGroups(input({ me: me({ busy: true }) }));
    for (const key of ['sound', 'preview', 'dm_from', 'activity', 'read_receipts']) {
      const row = rowOf(groups, key);
      // The key is part of the compared list so that a failure names the row it came from.
      expect([key, row?.onPress, row?.onToggle]).toEqual([key, undefined, undefined]);
    }
    // The same rows without busy, to show that the missing callbacks above come from the save and
    // not from the builder.
    const live = hubGroups(input());
    expect(rowOf(live, 'sound')?.onToggle).toBeDefined();
    expect(rowOf(live, 'preview')?.value).toBe('When unlocked');
    expect(rowOf(live, 'dm_from')?.value).toBe(en.t('chat.privacy.dm_shared_group'));
  });

  it('calls onPush without the value from either direction', () => {
    const onPush = vi.fn();
    const push = rowOf(hubGroups(input({ onPush, pushOn: true })), 'push');
    push?.onToggle?.(false);
    push?.onToggle?.(true);
    // Two empty argument lists: the handler ran for false and for true, and neither value was
    // passed on.
    expect(onPush.mock.calls).toEqual([[], []]);
  });

  // In the last column null stands for a hidden row, while an empty string would be a drawn row
  // without a value. The first case gives both counts, 3 and 5, to show that the session count
  // wins once ready.
  it.each<[string, Partial<HubRowsInput>, string | null]>([
    ['the session count once ready', { sessions: { phase: 'ready', count: 3 }, deviceCount: 5 }, '3'],
    ['the device count before', { sessions: { phase: 'loading', count: 0 }, deviceCount: 5 }, '5'],
    ['nothing when neither is known', { sessions: { phase: 'error', count: 0 }, deviceCount: null }, null],
  ])('the devices row shows %s', (_name, over, value) => {
    const row = rowOf(hubGroups(input(over)), 'devices');
    expect(row?.notEnabled === undefined ? (row?.value ?? '') : null).toBe(value);
  });

  // The pairs sit on both sides of each limit: 0.94 and 0.95, 1.149 and 1.15, 1.399 and 1.4. The
  // limit itself belongs to the larger size.
  it.each<[number | undefined, string]>([
    [undefined, 'Follows device'],
    [0.94, 'Small'],
    [0.95, 'Medium'],
    [1.149, 'Medium'],
    [1.15, 'Large'],
    [1.399, 'Large'],
    [1.4, 'Extra large'],
  ])('font scale %s reads %s', (scale, text) => {
    // For undefined the key is left out, which is how the input says that no scale was chosen.
    const over = scale === undefined ? {} : { fontScale: scale };
    expect(rowOf(hubGroups(input(over)), 'font')?.value).toBe(text);
    if (scale !== undefined) expect(en.t(fontSizeKey(scale))).toBe(text);
  });

  it('shows a chevron only on the rows that open something: the look changes in place', () => {
    const onTheme = vi.fn();
    const groups = hubGroups(input({ onTheme, onLanguage: vi.fn() }));
    // theme has a press but no control, while font and language get a chevron; language has one
    // only because onLanguage is given here.
    expect(['theme', 'font', 'language'].map((key) => rowOf(groups, key)?.control)).toEqual([undefined, 'chevron', 'chevron']);
    rowOf(groups, 'theme')?.onPress?.();
    expect(onTheme).toHaveBeenCalledTimes(1);
  });

  it('names the language and the quiet hours', () => {
    expect(rowOf(hubGroups(input({ i18n: vi_ })), 'language')?.value).toBe(vi_.t('chat.settings.lang_vi'));
    // Only from and to reach the summary. The days are not part of the text.
    const window = { days: [1, 2], from: '22:00', to: '06:00' };
    expect(quietSummary(en, null)).toBe('Off');
    expect(quietSummary(en, { tz: 'UTC', windows: [] })).toBe('Off');
    expect(quietSummary(en, { tz: 'UTC', windows: [window] })).toBe('22:00 – 06:00');
    // Windows are counted and not compared, so the same one given twice reads as 2.
    expect(quietSummary(en, { tz: 'UTC', windows: [window, window] })).toBe('2 time ranges');
  });
});

describe('data rows', () => {
  const profile = (nickname: string | null, status: string | null, displayName: string | null): OwnProfile => ({
    profile: { nickname, status_text: status, avatar_file_id: null },
    displayName,
  });

  // toMatchObject checks just the fields listed. The second case has neither name nor status, so
  // the title falls back to Profile, the avatar to a question mark, and the subtitle is the
  // organisation without a separator.
  it.each<[string, OwnProfile, string | null, Partial<SettingsRowSpec>]>([
    ['nickname and status with the organisation', profile('Lan', 'Ca sáng', 'Nguyễn Thị Lan'), 'Sen Vàng', { title: 'Lan', subtitle: 'Ca sáng · Sen Vàng', avatar: 'L' }],
    ['no name at all', profile(null, null, null), 'Sen Vàng', { title: 'Profile', subtitle: 'Sen Vàng', avatar: '?' }],
    ['a status without organisation', profile(null, 'Họp', 'Nguyễn Thị Lan'), null, { title: 'Nguyễn Thị Lan', subtitle: 'Họp' }],
  ])('profile row: %s', (_name, data, orgName, shown) => {
    const onProfile = vi.fn();
    const row = profileRow({ i18n: en, profile: { state: ready(data), onRetry: noop }, orgName, onProfile });
    expect(row).toMatchObject({ ...shown, control: 'chevron' });
    row.onPress?.();
    expect(onProfile).toHaveBeenCalledTimes(1);
  });

  const duty = (data: OwnDuty, busy = false) => ({ state: ready(data), onRetry: noop, busy, onToggle: vi.fn(), onEditLabel: vi.fn() });

  // The last column says whether the row can be pressed to edit the label, which holds on duty
  // with or without a label but not off duty.
  it.each<[string, OwnDuty, string, boolean]>([
    ['on duty with a label', { onDuty: true, label: 'until 18:00' }, 'until 18:00', true],
    ['on duty without one', { onDuty: true, label: null }, 'Add a shift label, for example until 18:00', true],
    ['off duty', { onDuty: false, label: null }, 'Turn on so people see you are on duty.', false],
  ])('duty row %s', (_name, data, subtitle, pressable) => {
    const row = dutyRow({ i18n: en, duty: duty(data) });
    expect(row).toMatchObject({ subtitle, control: 'switch', on: data.onDuty });
    expect(row.onToggle).toBeDefined();
    expect(row.onPress !== undefined).toBe(pressable);
  });

  it('duty row takes nothing while busy, and is hidden without input', () => {
    const row = dutyRow({ i18n: en, duty: duty({ onDuty: true, label: 'until 18:00' }, true) });
    // Busy takes away both callbacks and leaves the label readable.
    expect([row.subtitle, row.onToggle, row.onPress]).toEqual(['until 18:00', undefined, undefined]);
    expect(dutyRow({ i18n: en }).notEnabled).toBe(NOT_ENABLED);
  });

  // A null limit stands for storage without a quota; the summary reads only the used bytes and the
  // limit.
  const quota = (used: number, limit: number | null): MyQuota => ({ used_bytes: used, user_quota_bytes: limit, reserved_bytes: 0 }) as MyQuota;

  it('storage row: hidden for no quota or no service, a summary otherwise', () => {
    expect(storageRow({ i18n: en }).notEnabled).toBe(NOT_ENABLED);
    // Ready with null data hides the row just as a missing input does.
    expect(storageRow({ i18n: en, quota: { state: ready(null), onRetry: noop } }).notEnabled).toBe(NOT_ENABLED);
    const row = storageRow({ i18n: en, quota: { state: ready(quota(1024 * 1024, null)), onRetry: noop } });
    // 1024 * 1024 bytes read as 1 MB. No onStorage is given, so the row has neither press nor
    // chevron.
    expect([row.value, row.onPress, row.control]).toEqual([en.t('chat.settings.storage_unlimited', { used: '1 MB' }), undefined, undefined]);
    expect(storageRow({ i18n: en, quota: { state: { kind: 'loading' }, onRetry: noop } }).value).toBe('Loading');
  });

  it('writes sizes in the locale', () => {
    // One and a half times 1024 * 1024 bytes is written with a decimal comma in Vietnamese, and a
    // whole number without decimals.
    expect(quotaSummary(vi_, quota(1.5 * 1024 * 1024, 10 * 1024 * 1024))).toBe(vi_.t('chat.settings.storage_of', { used: '1,5 MB', quota: '10 MB' }));
  });
});
