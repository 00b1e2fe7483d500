// The panel's top row: the organisation pill and the new-group button.
import { StyleSheet } from 'react-native';
import { DgIcon, PlainPress, TodayOrgPill, plainView, useTheme } from '@qv/design';
import type { ChatI18n } from '@qv/i18n';

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 12, paddingVertical: 8, minHeight: 50 },
  start: { flex: 1, flexDirection: 'row' },
  create: { width: 34, height: 34, borderRadius: 17, alignItems: 'center', justifyContent: 'center' },
});

export interface PanelTopBarProps {
  i18n: ChatI18n;
  orgName: string;
  /** None for a person who may make no group: no create button. */
  onNewGroup?: (() => void) | undefined;
  onOrg?: () => void;
}

export function PanelTopBar({ i18n, orgName, onNewGroup, onOrg }: PanelTopBarProps) {
  const theme = useTheme();
  const dark = theme.scheme === 'dark';
  const label = i18n.t('chat.swipe.new_group');
  // The bar and its start hold no handlers: plain boxes around the pill and the button.
  return plainView(
    styles.bar,
    plainView(
      styles.start,
      orgName !== '' && onOrg !== undefined ? (
        <TodayOrgPill testID="swipe-panel-org" name={orgName} accessibilityLabel={i18n.t('chat.swipe.org_label', { name: orgName })} onPress={onOrg} />
      ) : null,
    ),
    onNewGroup === undefined ? null : (
      // The browser's plain press target: the platform's markup without its per-element pass.
      <PlainPress testID="swipe-panel-create" accessibilityRole="button" accessibilityLabel={label} onPress={onNewGroup} style={styles.create}>
        <DgIcon name="edit_square" size={20} color={theme.tokens[dark ? 'qv-ink' : 'qv-navy'] ?? theme.colors.ink} />
      </PlainPress>
    ),
  );
}
