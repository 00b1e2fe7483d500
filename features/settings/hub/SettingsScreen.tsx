import { useCallback, useState, useSyncExternalStore } from 'react';
import { ErrorBlock, SettingsBody, SettingsGroup } from '@qv/design';
import { useFontScale } from '@qv/feature-conversation';
import { useRefocusReload } from '@qv/feature-groups';
import { LanguageSheet } from '@qv/feature-me';
import { loadMyStorage, useOrgName } from '@qv/feature-signin';
import { appRoutes, chatErrorView, type ErrorView } from '@qv/service-client';
import { nextThemeChoice, signOutFlow, useChat, useMeResource, useMeSettings, useNavigation, usePushState, useSignedInTenant } from '@qv/shell';
import { DmFromSheet } from './parts/DmFromSheet';
import { DutyLabelSheet } from './parts/DutyLabelSheet';
import { hubGroups, type HubMeInput } from '../shared/hub-rows';
import { nextLockPreview } from './lock-preview';
import { MeSettingsNotice } from '../shared/MeSettingsNotice';
import { Page } from '../shared/Page';
import { RealtimeStatusLine } from './parts/RealtimeStatusLine';
import { useDeviceList } from '../shared/use-device-list';
import { useHubSessions } from '../sessions/use-hub-sessions';
import { useMyDuty } from './use-my-duty';
import { useMyProfile } from '../profile/use-my-profile';
import { useStaleWhileLoading } from '../shared/use-stale-while-loading';
import { WriteFailureNotice } from '../shared/WriteFailureNotice';

type Sheet = 'dm' | 'duty' | 'language' | null;

export function SettingsScreen({ from }: { from: 'groups' | 'today' }) {
  const ui = useChat();
  const { i18n, session, selection, push, themeChoice } = ui;
  const navigation = useNavigation();
  const replaceHome = () => navigation.replace(appRoutes.home());
  const settings = useMeSettings();
  const duty = useMyDuty();
  const profile = useMyProfile();
  const profileState = useStaleWhileLoading(profile.state);
  const quota = useMeResource(loadMyStorage);
  const sessions = useHubSessions();
  const orgName = useOrgName();
  const pushState = usePushState();
  const tenant = useSignedInTenant(session);
  const deviceCount = useDeviceList(tenant)?.items.length ?? null;
  const fontScale = useFontScale();
  const theme = useSyncExternalStore(themeChoice.subscribe, themeChoice.getState, themeChoice.getState);
  const [sheet, setSheet] = useState<Sheet>(null);
  const [signOutError, setSignOutError] = useState<ErrorView | null>(null);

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
    setSignOutError(null);
    signOutFlow({ push, session, forgetSelection: () => selection.forget() }).then(replaceHome, (error: unknown) =>
      setSignOutError({ ...chatErrorView(error, i18n), text: i18n.t('chat.settings.sign_out_failed'), action: 'retry' }),
    );
  };

  const held = settings.settings;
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
          onLockPreview: () => void settings.save({ lock_screen_preview: nextLockPreview(held.lock_screen_preview) }),
          onDmFrom: () => setSheet('dm'),
          onShowActivity: (on) => void settings.setShowActivity(on),
          onReadReceipts: (on) => void settings.setReadReceipts(on),
        };

  const groups = hubGroups({
    i18n,
    pushOn: pushState.phase === 'registered',
    onPush: () => navigation.push(appRoutes.settingsPush()),
    me,
    onQuietHours: () => navigation.push(appRoutes.settingsNotifications()),
    theme,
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

  const close = () => setSheet(null);
  const dutyLabel = duty.state.kind === 'ready' ? (duty.state.data.label ?? '') : '';
  return (
    <Page
      title={i18n.t('chat.settings.title')}
      back={i18n.t('chat.conv.back')}
      backText={i18n.t(from === 'groups' ? 'chat.list.title' : 'chat.today.title')}
      // Opened first (by address), back leads to the page the back text names rather than home.
      onBack={() => navigation.back(from === 'groups' ? appRoutes.home() : appRoutes.today())}
      tile
      testID="settings-screen"
    >
      <MeSettingsNotice i18n={i18n} phase={settings.phase} error={settings.error} saveError={settings.saveError} onRetry={settings.reload} />
      {duty.failure !== null ? (
        <WriteFailureNotice i18n={i18n} failure={duty.failure} message={i18n.t('chat.duty.save_error')} invalid={i18n.t('chat.duty.save_error')} />
      ) : null}
      {signOutError !== null ? <ErrorBlock view={signOutError} i18n={i18n} onAction={signOut} /> : null}
      <SettingsBody variant="tile">
        {groups.map((group, i) => (
          <SettingsGroup key={group.label ?? String(i)} {...group} variant="tile" />
        ))}
        <RealtimeStatusLine />
      </SettingsBody>
      <DmFromSheet
        i18n={i18n}
        visible={sheet === 'dm'}
        current={held?.dm_from}
        onPick={(value) => void settings.setDmFrom(value)}
        onClose={close}
      />
      <DutyLabelSheet
        i18n={i18n}
        visible={sheet === 'duty'}
        initial={dutyLabel}
        busy={duty.busy}
        onSave={(text) => {
          void duty.saveLabel(text).then((saved) => {
            if (saved) close();
          });
        }}
        onClose={close}
      />
      <LanguageSheet visible={sheet === 'language'} onClose={close} />
    </Page>
  );
}
