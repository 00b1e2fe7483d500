/*
 * Connects the accessibility rows to the stored preferences, the device's settings pages and
 * navigation. Preferences come in through `useA11yPrefsState`, `a11yGroups` turns them into rows,
 * and each switch writes back through `a11y.set`, after which the changed preferences redraw the
 * page.
 */
import { Platform } from 'react-native';
import { SettingsGroups } from '@qv/design';
import { useFontScale } from '@qv/feature-conversation';
import { useA11yPrefsState } from '@qv/identity/react';
import { appRoutes } from '@qv/service-client';
import { useChat, useNavigation, useSystemSettings } from '@qv/shell';
import { a11yGroups } from './a11y-groups';
import { fontPercent, fontSizeKey } from '../shared/hub-rows';
import { Page } from '../shared/Page';
import { openReaderSettings } from '../shared/system-settings';

export function AccessibilityScreen() {
  const { i18n, a11y } = useChat();
  const navigation = useNavigation();
  const { prefs } = useA11yPrefsState(a11y);
  const system = useSystemSettings();
  // One scale feeds both the percentage and the size's name, so the two cannot disagree in the
  // row.
  const scale = useFontScale();
  const groups = a11yGroups({
    i18n,
    fontPercent: fontPercent(scale),
    fontSizeKey: fontSizeKey(scale),
    prefs,
    onFontSize: () => void system.openAppSettings(),
    // A browser has no text-size setting to open, so the person chooses the app's own here.
    ...(Platform.OS === 'web' && { onTextScale: (textScale) => void a11y.set({ textScale }) }),
    onContrast: () => navigation.push(appRoutes.highContrast()),
    // Off hands the choice back to the device rather than forcing motion on.
    onMotion: (on) => void a11y.set({ motion: on ? 'on' : 'system' }),
    // Like the other handlers, it passes only the field it changes; the rest of the stored
    // preferences stay as they were.
    onPattern: (pattern) => void a11y.set({ pattern }),
    onTranscript: (transcript) => void a11y.set({ transcript }),
    onSwipeAlt: (swipeAlt) => void a11y.set({ swipeAlt }),
    // If the device refuses to open its accessibility settings, the helper opens the app's
    // settings page instead.
    onReader: () => void openReaderSettings(system),
  });
  return (
    <Page title={i18n.t('chat.a11y.title')} back={i18n.t('chat.settings.back')} backText="" testID="accessibility-screen">
      <SettingsGroups groups={groups} variant="plain" />
    </Page>
  );
}
