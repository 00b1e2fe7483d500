/*
 * Shows the quiet hours held in the settings store and saves each edit at once. The record and the
 * saving flag go down to the editor, and a changed record comes back through onChange into
 * store.save. With no quiet hours held, the editor gets the device's zone.
 */
import { ScrollView } from 'react-native';
import { deviceTimeZone } from '@qv/service-client';
import { useChat, useMeSettings } from '@qv/shell';
import { MeSettingsNotice } from '../shared/MeSettingsNotice';
import { Page } from '../shared/Page';
import { QuietHoursEditor } from './QuietHoursEditor';

export function QuietHoursScreen() {
  const { i18n } = useChat();
  const store = useMeSettings();
  // Null leaves the notice alone on the page, so nothing can be edited before settings are held.
  const held = store.settings;
  return (
    <Page title={i18n.t('chat.settings.quiet_hours')} back={i18n.t('chat.settings.back')} backText={i18n.t('chat.settings.title')} testID="quiet-hours-screen">
      <MeSettingsNotice i18n={i18n} phase={store.phase} error={store.error} saveError={store.saveError} onRetry={store.reload} />
      {held !== null ? (
        <ScrollView>
          <QuietHoursEditor
            i18n={i18n}
            tz={held.quiet_hours?.tz ?? deviceTimeZone()}
            quiet={held.quiet_hours}
            busy={store.saving}
            onChange={(quiet_hours) => void store.save({ quiet_hours })}
          />
        </ScrollView>
      ) : null}
    </Page>
  );
}
