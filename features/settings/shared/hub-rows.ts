// The settings hub's rows, built from whatever is loaded; they hold no state and call nothing.
import type { SettingsGroupRecord, SettingsRowSpec } from '@qv/design';
import type { OwnDuty, OwnProfile } from '@qv/feature-signin';
import { initialOf } from '@qv/design';
import {
  DM_FROM,
  profileName,
  sizeLabel,
  type ChatI18n,
  type MeResourceState,
  type MeSettings,
  type MyQuota,
  type QuietHours,
} from '@qv/service-client';

export { DM_FROM };

type DmFrom = (typeof DM_FROM)[number];
type LockPreview = MeSettings['lock_screen_preview'];
type ThemeChoice = MeSettings['theme'];

export interface ResourceRowInput<T> {
  readonly state: MeResourceState<T>;
  readonly onRetry: () => void;
}

export interface DutyRowInput extends ResourceRowInput<OwnDuty> {
  /**
   * While true, the row offers neither the switch nor label editing.
   */
  readonly busy: boolean;
  readonly onToggle: (on: boolean) => void;
  readonly onEditLabel: () => void;
}

/** What the hub takes of my chat settings; null while they are not loaded. */
export interface HubMeInput {
  readonly sound: boolean;
  readonly lockPreview: LockPreview;
  /**
   * Null reads as off, the same as a record with no windows.
   */
  readonly quiet: QuietHours | null;
  /** A settings save runs. */
  readonly busy: boolean;
  /**
   * The three privacy values and their callbacks are optional. An undefined value hides its row in
   * privacyGroup, while a missing callback leaves the row drawn but without input.
   */
  readonly dmFrom?: DmFrom;
  readonly showActivity?: boolean;
  readonly readReceipts?: boolean;
  readonly onSound: (on: boolean) => void;
  readonly onLockPreview: () => void;
  readonly onDmFrom?: () => void;
  readonly onShowActivity?: (on: boolean) => void;
  readonly onReadReceipts?: (on: boolean) => void;
}

export interface HubRowsInput {
  readonly i18n: ChatI18n;
  readonly pushOn: boolean;
  /**
   * Gets no value: the push switch drops the new state, so the owner has to know the direction
   * itself.
   */
  readonly onPush: () => void;
  readonly me: HubMeInput | null;
  readonly onQuietHours: () => void;
  readonly theme: ThemeChoice;
  readonly onTheme: () => void;
  /**
   * Undefined shows the text for following the device; a number is named by fontSizeKey.
   */
  readonly fontScale?: number;
  readonly onFontSize: () => void;
  readonly onLanguage?: () => void;
  /**
   * count is used only once phase is ready. In any other phase deviceCount stands in for it.
   */
  readonly sessions: { readonly phase: string; readonly count: number };
  readonly deviceCount: number | null;
  readonly onSessions?: () => void;
  readonly profile?: ResourceRowInput<OwnProfile>;
  readonly orgName: string | null;
  readonly onProfile?: () => void;
  readonly duty?: DutyRowInput;
  readonly quota?: ResourceRowInput<MyQuota | null>;
  readonly onStorage?: () => void;
  readonly onSignOut: () => void;
}

/**
 * What a pending state may lay over a row's base; key, icon and title cannot be changed through
 * it.
 */
type RowPart = Partial<Pick<SettingsRowSpec, 'value' | 'subtitle' | 'notEnabled' | 'onPress'>>;

const SEPARATOR = ' · ';

/**
 * Marks the row but leaves it in its group, so the number and order of rows stay the same whatever
 * is loaded.
 */
const hidden = (i18n: ChatI18n, row: SettingsRowSpec): SettingsRowSpec => ({ ...row, notEnabled: i18n.t('chat.settings.not_enabled') });

/** What a data row shows while its data is not ready; null once it is. */
export function pendingRowPart<T>(i18n: ChatI18n, state: MeResourceState<T>, onRetry: () => void): RowPart | null {
  // Only the error part has a press, which runs onRetry. Callers spread the part over a base
  // without onPress, so a row that is loading, not enabled or forbidden cannot be pressed.
  switch (state.kind) {
    case 'ready':
      return null;
    case 'loading':
      return { value: i18n.t('chat.settings.loading') };
    case 'not_enabled':
      return { notEnabled: i18n.t('chat.settings.not_enabled') };
    case 'forbidden':
      return { subtitle: i18n.t('chat.me.forbidden') };
    case 'error':
      return { subtitle: i18n.t('chat.settings.load_failed_retry'), value: i18n.t('chat.settings.load_failed'), onPress: onRetry };
  }
}

/**
 * Null has two causes: the input is missing or not ready, or its ready data is itself null, as a
 * quota may be. A caller that must tell them apart calls pendingRowPart first.
 */
export function readyOf<T>(input: ResourceRowInput<T> | undefined): T | null {
  return input?.state.kind === 'ready' ? input.state.data : null;
}

export function quietSummary(i18n: ChatI18n, quiet: QuietHours | null | undefined): string {
  const windows = quiet?.windows ?? [];
  // Testing the first element covers null, undefined and an empty window list at once. One window
  // from 22:00 to 06:00 is written out; from two on only the number is given.
  const [only] = windows;
  if (only === undefined) return i18n.t('chat.me.quiet_off');
  if (windows.length === 1) return i18n.t('chat.me.quiet_one', { from: only.from, to: only.to });
  return i18n.t('chat.me.quiet_many', { count: windows.length });
}

export function quotaSummary(i18n: ChatI18n, quota: MyQuota): string {
  const used = sizeLabel(quota.used_bytes, i18n.locale);
  // Null means there is no limit to set the used size against, so zero would not do in its place:
  // it would be written as a quota of that size.
  if (quota.user_quota_bytes === null) return i18n.t('chat.settings.storage_unlimited', { used });
  return i18n.t('chat.settings.storage_of', { used, quota: sizeLabel(quota.user_quota_bytes, i18n.locale) });
}

/**
 * Rounding removes binary fractions: 1.15 * 100 gives 114.99999999999999 and comes out as 115.
 */
export function fontPercent(scale: number): number {
  return Math.round(scale * 100);
}

/**
 * The limits rise from test to test, so their order matters. Each limit belongs to the larger
 * size: 0.95 is medium, 1.15 is large and 1.4 is extra large.
 */
export function fontSizeKey(scale: number): string {
  if (scale < 0.95) return 'chat.settings.font_small';
  if (scale < 1.15) return 'chat.settings.font_medium';
  if (scale < 1.4) return 'chat.settings.font_large';
  return 'chat.settings.font_xlarge';
}

/**
 * The value becomes part of the translation key, so shared_group gives
 * chat.privacy.dm_shared_group. A value added to DM_FROM needs a text under the matching key.
 */
export function dmFromLabelKey(value: DmFrom): string {
  return `chat.privacy.dm_${value}`;
}

export function profileRow(input: Pick<HubRowsInput, 'i18n' | 'profile' | 'orgName' | 'onProfile'>): SettingsRowSpec {
  const { i18n, profile, orgName, onProfile } = input;
  const base: SettingsRowSpec = { key: 'profile', icon: 'person', tile: 'blue', title: i18n.t('chat.settings.profile') };
  if (profile === undefined) return hidden(i18n, base);
  const pending = pendingRowPart(i18n, profile.state, profile.onRetry);
  // onProfile is not attached yet, so until the data is ready the only press this row can have is
  // the retry after an error.
  if (pending !== null) return { ...base, ...pending };
  const data = readyOf(profile);
  const name = profileName(data?.profile, data?.displayName);
  // Null, undefined and empty parts are dropped before joining, so no separator is left hanging. A
  // status and an organisation give "Ca sáng · Sen Vàng"; the organisation alone stands by itself,
  // and with neither the subtitle is empty.
  const subtitle = [data?.profile?.status_text, orgName].filter((part): part is string => part != null && part !== '').join(SEPARATOR);
  return {
    ...base,
    title: name ?? base.title,
    subtitle,
    avatar: initialOf(name),
    control: 'chevron',
    ...(onProfile !== undefined && { onPress: onProfile }),
  };
}

/**
 * Without input the row is hidden, and a pending state replaces the switch. Once ready, the switch
 * needs busy to be false, and the press that edits the label needs the user to be on duty as well.
 */
export function dutyRow(input: Pick<HubRowsInput, 'i18n' | 'duty'>): SettingsRowSpec {
  const { i18n, duty } = input;
  const base: SettingsRowSpec = { key: 'duty', icon: 'circle', tile: 'green', title: i18n.t('chat.settings.on_duty') };
  if (duty === undefined) return hidden(i18n, base);
  const pending = pendingRowPart(i18n, duty.state, duty.onRetry);
  if (pending !== null) return { ...base, ...pending };
  // The pending check has passed, so the state is ready; the fallback only satisfies the nullable
  // type of readyOf.
  const data = readyOf(duty) ?? { onDuty: false, label: null };
  // Off duty a stored label is ignored in favour of the hint. On duty a null label gives way to
  // the prompt to add one.
  const subtitle = data.onDuty ? (data.label ?? i18n.t('chat.duty.label_add')) : i18n.t('chat.duty.off_hint');
  return {
    ...base,
    subtitle,
    control: 'switch',
    on: data.onDuty,
    ...(!duty.busy && { onToggle: duty.onToggle }),
    ...(!duty.busy && data.onDuty && { onPress: duty.onEditLabel }),
  };
}

export function storageRow(input: Pick<HubRowsInput, 'i18n' | 'quota' | 'onStorage'>): SettingsRowSpec {
  const { i18n, quota, onStorage } = input;
  const base: SettingsRowSpec = { key: 'storage', icon: 'storage', tile: 'slate', title: i18n.t('chat.settings.storage') };
  if (quota === undefined) return hidden(i18n, base);
  const pending = pendingRowPart(i18n, quota.state, quota.onRetry);
  if (pending !== null) return { ...base, ...pending };
  const data = readyOf(quota);
  // Ready data of null means there is no quota to show. The check comes after the pending part,
  // because readyOf also gives null while loading and the row would then be hidden instead of
  // saying so.
  if (data === null) return hidden(i18n, base);
  // Chevron and press are added together, so without onStorage the row only shows its value.
  return { ...base, value: quotaSummary(i18n, data), ...(onStorage !== undefined && { control: 'chevron', onPress: onStorage }) };
}

/**
 * Builds all three rows whatever me holds, then hides those whose value is undefined. Testing for
 * undefined and not for truth keeps a setting of false drawn, as a switch that is off.
 */
export function privacyGroup(i18n: ChatI18n, me: HubMeInput | null): SettingsGroupRecord {
  // Callbacks are attached only with loaded settings and no save running, so these rows cannot
  // start a second save meanwhile. Values do not depend on this and stay visible.
  const live = me !== null && !me.busy;
  const dmFrom: SettingsRowSpec = {
    key: 'dm_from',
    icon: 'chat',
    tile: 'blue',
    title: i18n.t('chat.privacy.dm_from'),
    subtitle: i18n.t('chat.privacy.dm_hint'),
    control: 'chevron',
    ...(me?.dmFrom !== undefined && { value: i18n.t(dmFromLabelKey(me.dmFrom)) }),
    ...(live && me.onDmFrom !== undefined && { onPress: me.onDmFrom }),
  };
  // Comparing with true gives a plain boolean even when me is null or the value is absent; in both
  // cases the row is hidden below, so that false is not shown as a setting.
  const activity: SettingsRowSpec = {
    key: 'activity',
    icon: 'visibility',
    tile: 'teal',
    title: i18n.t('chat.privacy.activity'),
    subtitle: i18n.t('chat.privacy.activity_hint'),
    control: 'switch',
    on: me?.showActivity === true,
    ...(live && me.onShowActivity !== undefined && { onToggle: me.onShowActivity }),
  };
  const read: SettingsRowSpec = {
    key: 'read_receipts',
    icon: 'done_all',
    tile: 'teal',
    title: i18n.t('chat.privacy.read'),
    subtitle: i18n.t('chat.privacy.read_hint'),
    control: 'switch',
    on: me?.readReceipts === true,
    ...(live && me.onReadReceipts !== undefined && { onToggle: me.onReadReceipts }),
  };
  return {
    label: i18n.t('chat.settings.sec_privacy'),
    rows: [
      me?.dmFrom === undefined ? hidden(i18n, dmFrom) : dmFrom,
      me?.showActivity === undefined ? hidden(i18n, activity) : activity,
      me?.readReceipts === undefined ? hidden(i18n, read) : read,
    ],
  };
}

/** The hub's six groups, in order. */
export function hubGroups(input: HubRowsInput): SettingsGroupRecord[] {
  const { i18n, me } = input;
  // Guards sound and preview as in privacyGroup. The quiet hours and push rows take their
  // callbacks from the input itself, so a running save does not disable them.
  const live = me !== null && !me.busy;
  const quiet: SettingsRowSpec = {
    key: 'quiet',
    icon: 'bedtime',
    tile: 'amber',
    title: i18n.t('chat.settings.quiet_hours'),
    value: quietSummary(i18n, me?.quiet),
    control: 'chevron',
    onPress: input.onQuietHours,
  };
  const sound: SettingsRowSpec = {
    key: 'sound',
    icon: 'volume_up',
    tile: 'violet',
    title: i18n.t('chat.settings.sound'),
    control: 'switch',
    on: me?.sound === true,
    ...(live && { onToggle: me.onSound }),
  };
  // The current choice is part of the translation key: unlocked looks up chat.me.preview_unlocked.
  // Without loaded settings there is no value to look up, so the field is left out.
  const preview: SettingsRowSpec = {
    key: 'preview',
    icon: 'visibility_off',
    tile: 'slate',
    title: i18n.t('chat.settings.lock_preview'),
    control: 'chevron',
    ...(me !== null && { value: i18n.t(`chat.me.preview_${me.lockPreview}`) }),
    ...(live && { onPress: me.onLockPreview }),
  };
  const push: SettingsRowSpec = {
    key: 'push',
    icon: 'notifications',
    tile: 'red',
    title: i18n.t('chat.settings.push'),
    control: 'switch',
    on: input.pushOn,
    // The wrapper drops the boolean the switch passes, so onPush runs the same way from either
    // direction.
    onToggle: () => input.onPush(),
  };
  // A session count of 0 is still shown once ready. In other phases, a failure included, the
  // device count is used, and the row is hidden if that is null too.
  const devicesValue = input.sessions.phase === 'ready' ? input.sessions.count : input.deviceCount;
  const devices: SettingsRowSpec = {
    key: 'devices',
    icon: 'devices',
    tile: 'teal',
    title: i18n.t('chat.settings.devices'),
    ...(devicesValue !== null && { value: String(devicesValue) }),
    ...(input.onSessions !== undefined && { control: 'chevron', onPress: input.onSessions }),
  };
  // Rows built without my settings hold defaults, such as a switch that is off or quiet hours
  // reading off. Hiding them keeps those defaults from passing for the user's choices.
  const hideWithoutMe = (row: SettingsRowSpec) => (me === null ? hidden(i18n, row) : row);
  // Hidden rows keep their places, so the caller has to skip those with notEnabled set. In the
  // language row any locale other than en gets the Vietnamese name, so a third language needs its
  // own case there.
  return [
    { rows: [profileRow(input), dutyRow(input), hideWithoutMe(quiet)] },
    { label: i18n.t('chat.settings.sec_notifications'), rows: [push, hideWithoutMe(sound), hideWithoutMe(preview)] },
    {
      label: i18n.t('chat.settings.sec_display'),
      rows: [
        {
          key: 'theme',
          icon: 'dark_mode',
          tile: 'ink',
          title: i18n.t('chat.settings.theme'),
          hint: i18n.t('chat.settings.theme_hint'),
          value: i18n.t(`chat.settings.theme_${input.theme}`),
          // A press moves to the next look in place; a chevron would promise a page.
          onPress: input.onTheme,
        },
        {
          key: 'font',
          icon: 'format_size',
          tile: 'blue',
          title: i18n.t('chat.settings.font_size'),
          value: i18n.t(input.fontScale === undefined ? 'chat.settings.font_system' : fontSizeKey(input.fontScale)),
          control: 'chevron',
          onPress: input.onFontSize,
        },
        {
          key: 'language',
          icon: 'translate',
          tile: 'orange',
          title: i18n.t('chat.settings.language'),
          value: i18n.t(i18n.locale === 'en' ? 'chat.settings.lang_en' : 'chat.settings.lang_vi'),
          ...(input.onLanguage !== undefined && { control: 'chevron', onPress: input.onLanguage }),
        },
      ],
    },
    { rows: [devicesValue === null ? hidden(i18n, devices) : devices, storageRow(input)] },
    privacyGroup(i18n, me),
    { rows: [{ key: 'sign-out', title: i18n.t('chat.settings.sign_out'), danger: true, onPress: input.onSignOut }] },
  ];
}
