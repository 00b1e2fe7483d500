/*
 * Shows the shift notification page and feeds it from the personal settings store. The outer
 * screen reads the store and mounts Body once settings exist, so Body and its hooks never see
 * null. Body combines the settings, the current time, two navigation actions and the extras into
 * one input for drawing.
 */
import { appRoutes, type MeSettings } from '@qv/service-client';
import { useChat, useMeSettings, useNavigation, type MeSettingsStore } from '@qv/shell';
import { MeSettingsNotice } from '../shared/MeSettingsNotice';
import { NotificationShiftBody } from './NotificationShiftBody';
import { Page } from '../shared/Page';
import { useShiftExtras } from './shift-extras';
import { shiftPageInput } from './shift-page-input';

function Body({ settings, store }: { readonly settings: MeSettings; readonly store: MeSettingsStore }) {
  const { i18n, app } = useChat();
  const navigation = useNavigation();
  const open = { offShift: () => navigation.push(appRoutes.settingsShiftHours()), quietHours: () => navigation.push(appRoutes.settingsQuietHours()) };
  const extras = useShiftExtras(settings, store.save);
  const input = shiftPageInput(i18n, settings, app.now(), store, open, {
    extras: extras.values,
    // The boolean result is dropped on purpose: the shown value comes from the settings, so a save
    // that fails leaves it unchanged.
    onExtra: (key, value) => void extras.set(key, value),
  });
  return <NotificationShiftBody input={input} />;
}

/** How notifications follow the shift, what always gets through, and the custom quiet hours. */
export function NotificationShiftScreen() {
  const { i18n } = useChat();
  const store = useMeSettings();
  return (
    <Page title={i18n.t('chat.shift.title')} back={i18n.t('chat.settings.back')} backText={i18n.t('chat.settings.title')} testID="notification-shift-screen">
      <MeSettingsNotice i18n={i18n} phase={store.phase} error={store.error} saveError={store.saveError} onRetry={store.reload} />
      {store.settings !== null ? <Body settings={store.settings} store={store} /> : null}
    </Page>
  );
}
