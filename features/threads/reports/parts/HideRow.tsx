/*
 * Draws the switch that decides whether the reported message is also hidden for the reporter, with
 * room under its label for a failure note. All state lives in the hide model passed in; the row
 * only shows it and hands the toggle back.
 */
import { View } from 'react-native';
import { DgIcon, LiveRegion, Switch, Text, useTheme } from '@qv/design';
import type { ChatI18n } from '@qv/service-client';
import type { ReportHideModel } from '../use-report-message';

export function HideRow({ i18n, hide }: { i18n: ChatI18n; hide: ReportHideModel }) {
  const theme = useTheme();
  const c = theme.colors;
  // One text for the visible label and the switch's accessible name. While the model is disabled
  // the switch gets no `onToggle` at all.
  const label = i18n.t('chat.report.hide_me');
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: theme.space(12), minHeight: theme.touch }}>
      <DgIcon name="visibility_off" size={22} color={c.ink2} />
      <View style={{ flex: 1 }}>
        <Text style={{ fontSize: 15, color: c.ink }}>{label}</Text>
        {/* Waiting under the label, so a hide that fails after the report went is read out. */}
        <LiveRegion testID="report-hide-note" politeness="assertive">
          {hide.note !== null ? <Text style={{ fontSize: 13, color: c.danger }}>{hide.note}</Text> : null}
        </LiveRegion>
      </View>
      <Switch testID="report-hide" on={hide.on} label={label} {...(hide.disabled ? {} : { onToggle: hide.onToggle })} />
    </View>
  );
}
