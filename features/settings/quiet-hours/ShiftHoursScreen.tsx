/*
 * Edits the shift rule from the settings store and saves each change at once. Every rule the
 * editor hands back passes through shiftRuleToSave before store.save, which may add a time zone
 * taken from the held settings.
 */
import { ScrollView } from 'react-native';
import { shiftZone, type MeSettings, type ShiftQuiet } from '@qv/service-client';
import { useChat, useMeSettings } from '@qv/shell';
import { MeSettingsNotice } from '../shared/MeSettingsNotice';
import { Page } from '../shared/Page';
import { ShiftQuietEditor } from './ShiftQuietEditor';

/** A custom rule always travels with a zone; a duty rule goes as it is held. */
export function shiftRuleToSave(rule: ShiftQuiet, settings: Pick<MeSettings, 'shift_quiet' | 'quiet_hours'>): ShiftQuiet {
  // The loose comparison catches both null and undefined. A custom rule with tz null, beside quiet
  // hours in Asia/Ho_Chi_Minh, is saved with that zone; one that has its own zone is passed on
  // untouched.
  return rule.source === 'custom' && rule.tz == null ? { ...rule, tz: shiftZone(settings) } : rule;
}

export function ShiftHoursScreen() {
  const { i18n } = useChat();
  const store = useMeSettings();
  const held = store.settings;
  const back = i18n.t('chat.shift.title');
  return (
    <Page title={i18n.t('chat.shift_quiet.section')} back={back} backText={back} testID="shift-hours-screen">
      <MeSettingsNotice i18n={i18n} phase={store.phase} error={store.error} saveError={store.saveError} onRetry={store.reload} />
      {held !== null ? (
        <ScrollView>
          <ShiftQuietEditor
            i18n={i18n}
            value={held.shift_quiet}
            busy={store.saving}
            onChange={(rule) => void store.save({ shift_quiet: shiftRuleToSave(rule, held) })}
          />
        </ScrollView>
      ) : null}
    </Page>
  );
}
