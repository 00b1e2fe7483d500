/*
 * Gathers the hub's data from its hooks, turns it into row groups through hubGroups and hands them
 * to SettingsHubView with the callbacks. Rows either open another route, open a sheet through the
 * local sheet state, or write through the settings, duty or theme stores. A later focus reloads
 * the settings and the profile. Sign-out is the one flow handled here from start to end, including
 * its error.
 */
import { useCallback, useState, useSyncExternalStore } from 'react';
import { useFontScale } from '@qv/feature-conversation';
import { useRefocusReload } from '@qv/feature-groups';
import { loadMyStorage, useOrgName } from '@qv/feature-signin';
import { appRoutes, chatErrorView, type ErrorView } from '@qv/service-client';
import { nextThemeChoice, signOutFlow, useChat, useMeResource, useMeSettings, useNavigation, usePushState, useSignedInTenant, type SettingsFrom } from '@qv/shell';
import { useMyProfile } from '../profile/use-my-profile';
import { useHubSessions } from '../sessions/use-hub-sessions';
import { hubGroups, type HubMeInput } from '../shared/hub-rows';
import { useDeviceList } from '../shared/use-device-list';
import { useStaleWhileLoading } from '../shared/use-stale-while-loading';
import { nextLockPreview } from './lock-preview';
import { SettingsHubView, type HubSheet } from './SettingsHubView';
import { useMyDuty } from './use-my-duty';

/** Where the hub goes back to when nothing is behind it, by the place that opened it. */
const BACK_TO: Readonly<Record<SettingsFrom, typeof appRoutes.home>> = { groups: appRoutes.home, more: appRoutes.more, today: appRoutes.today };

export function SettingsScreen({ from }: { from: SettingsFrom }) {
  const ui = useChat();
  const { i18n, session, selection, push, themeChoice } = ui;
  const navigation = useNavigation();
  // Replaces the hub instead of pushing over it, so back does not return to the settings after a
  // sign-out.
  const replaceHome = () => navigation.replace(appRoutes.home());
  const settings = useMeSettings();
  const duty = useMyDuty();
  const profile = useMyProfile();
  // Keeps the loaded profile on its row while a refocus reads it again, so the row does not blank
  // out.
  const profileState = useStaleWhileLoading(profile.state);
  const quota = useMeResource(loadMyStorage);
  const sessions = useHubSessions();
  const orgName = useOrgName();
  const pushState = usePushState();
  const tenant = useSignedInTenant(session);
  // Null means that there is no device list yet, which is not the same as a list of zero devices.
  const deviceCount = useDeviceList(tenant)?.items.length ?? null;
  const fontScale = useFontScale();
  const theme = useSyncExternalStore(themeChoice.subscribe, themeChoice.getState, themeChoice.getState);
  // One value for all the sheets, so opening one replaces whichever was open.
  const [sheet, setSheet] = useState<HubSheet>(null);
  const [signOutError, setSignOutError] = useState<ErrorView | null>(null);

  // The two functions are taken out so that the callback below depends on them, not on the store
  // objects around them.
  const { reload: reloadSettings } = settings;
  const { reload: reloadProfile } = profile;
  useRefocusReload(
    useCallback(() => {
      reloadSettings();
      reloadProfile();
    }, [reloadSettings, reloadProfile]),
  );

  // Only a finished sign-out leaves the page: a failed one must not look like one on a shared device.
  const signOut = () => {
    // Clears the old error first, so a retry does not run under the message of the previous
    // attempt.
    setSignOutError(null);
    // The error handler is the second argument of then, so it sees a failed sign-out but not an
    // error thrown by replaceHome. It keeps the rest of the error view, sets its own text and asks
    // for a retry, which calls signOut again.
    signOutFlow({ push, session, forgetSelection: () => selection.forget(), device: ui.device }).then(replaceHome, (error: unknown) =>
      setSignOutError({ ...chatErrorView(error, i18n), text: i18n.t('chat.settings.sign_out_failed'), action: 'retry' }),
    );
  };

  const held = settings.settings;
  // Null until the settings are loaded, so no row can write over values nobody has read. The
  // optional values are left out when the settings lack them, not passed as undefined.
  const me: HubMeInput | null =
    held === null
      ? null
      : {
          sound: held.sound,
          lockPreview: held.lock_screen_preview,
          quiet: held.quiet_hours,
          busy: settings.saving,
          ...(held.dm_from !== undefined && { dmFrom: held.dm_from }),
          ...(held.show_activity_status !== undefined && { showActivity: held.show_activity_status }),
          ...(held.read_receipts !== undefined && { readReceipts: held.read_receipts }),
          onSound: (sound) => void settings.save({ sound }),
          // The next value is counted from the held one: with 'unlocked' held, a press saves
          // 'never'.
          onLockPreview: () => void settings.save({ lock_screen_preview: nextLockPreview(held.lock_screen_preview) }),
          onDmFrom: () => setSheet('dm'),
          onShowActivity: (on) => void settings.setShowActivity(on),
          onReadReceipts: (on) => void settings.setReadReceipts(on),
        };

  const groups = hubGroups({
    i18n,
    pushOn: pushState.phase === 'registered',
    // Opens the push page and changes nothing itself, so the switch follows the registration phase
    // and not the press.
    onPush: () => navigation.push(appRoutes.settingsPush()),
    me,
    onQuietHours: () => navigation.push(appRoutes.settingsQuietHours()),
    theme,
    // Steps on from the theme drawn in this render, so a press moves one choice beyond what the
    // row shows.
    onTheme: () => void themeChoice.set(nextThemeChoice(theme)),
    fontScale,
    onFontSize: () => navigation.push(appRoutes.settingsAccessibility()),
    onLanguage: () => setSheet('language'),
    sessions: { phase: sessions.phase, count: sessions.items.length },
    deviceCount,
    onSessions: () => navigation.push(appRoutes.settingsSessions()),
    profile: { state: profileState, onRetry: profile.reload },
    orgName,
    onProfile: () => navigation.push(appRoutes.settingsProfile()),
    duty: {
      state: duty.state,
      onRetry: duty.reload,
      busy: duty.busy,
      onToggle: (on) => void duty.toggle(on),
      onEditLabel: () => setSheet('duty'),
    },
    quota: { state: quota.state, onRetry: quota.reload },
    onStorage: () => navigation.push(appRoutes.settingsStorage()),
    onSignOut: signOut,
  });

  // Empty while duty is loading, after a failed load and when no label is set, so the sheet always
  // gets a string.
  const dutyLabel = duty.state.kind === 'ready' ? (duty.state.data.label ?? '') : '';
  return (
    <SettingsHubView
      i18n={i18n}
      from={from}
      groups={groups}
      settings={settings}
      dutyFailure={duty.failure}
      signOutError={signOutError}
      onSignOut={signOut}
      sheet={sheet}
      onCloseSheet={() => setSheet(null)}
      dmFrom={held?.dm_from}
      onPickDmFrom={(value) => void settings.setDmFrom(value)}
      duty={{ label: dutyLabel, busy: duty.busy, save: duty.saveLabel }}
      // Opened first (by address), back leads to the page the back text names rather than home.
      onBack={() => navigation.back(BACK_TO[from]())}
    />
  );
}
