/*
 * Turns settings records into a scrolling page: each record becomes a group, and each group lays
 * its row specs out as rows in one card. The look is handed down from page to group to row, and a
 * group may put its own in place of the page's. No state is held here; press handlers travel
 * inside the row specs.
 */
import type { ReactNode } from 'react';
import { ScrollView, View } from 'react-native';
import { Text } from '../kit/theme/Text';
import { useDgStyles } from '../dg-styles';
import { SettingsRow } from './SettingsRow';
import { makeSettingsStyles } from './styles';
import type { SettingsGroupProps, SettingsGroupRecord, SettingsVariant } from './types';

/** A page of settings groups: the page surface in the tile look, the card surface in the plain one. */
export function SettingsBody({ variant, children }: { variant: SettingsVariant; children?: ReactNode }) {
  const [s] = useDgStyles(makeSettingsStyles);
  return (
    <View style={s.body[variant]}>
      <ScrollView contentContainerStyle={s.bodyContent}>{children}</ScrollView>
    </View>
  );
}

/** A label, a card of rows (or own content) and a footnote; rows of features that are off are left out. */
export function SettingsGroup({ label, footnote, rows, children, variant, inset = 0, flush, compactLabel }: SettingsGroupProps) {
  const [s] = useDgStyles(makeSettingsStyles);
  // Filtered before the rows are mapped, so `first` and `last` count drawn rows only and the
  // hairlines stay right when an edge row is off.
  const shown = (rows ?? []).filter((row) => row.notEnabled === undefined);
  // Empty or fully filtered `rows` hide the label and footnote too, while a group with `rows` left
  // out still draws an empty card. The style hook stays above this return because hooks must run
  // on every render.
  if (children === undefined && rows !== undefined && shown.length === 0) return null;
  return (
    <View style={[s.group[variant], flush === true ? s.flush : null]}>
      {label !== undefined ? (
        <Text accessibilityRole="header" style={[s.label[variant], compactLabel === true ? s.compactLabel : null]}>
          {label}
        </Text>
      ) : null}
      {children !== undefined ? (
        children
      ) : (
        <View testID="settings-card" style={[s.card[variant], { marginHorizontal: inset }]}>
          {shown.map((row, i) => (
            <SettingsRow key={row.key} spec={row} variant={variant} first={i === 0} last={i === shown.length - 1} />
          ))}
        </View>
      )}
      {footnote !== undefined ? <Text style={[s.footnote[variant], variant === 'plain' ? { paddingHorizontal: 4 + inset } : null]}>{footnote}</Text> : null}
    </View>
  );
}

export type SettingsGroupsProps = { groups: readonly SettingsGroupRecord[]; variant: SettingsVariant; inset?: number };

/**
 * The label doubles as the React key, so labels within one page must differ. A group's own inset
 * of 0 beats the page's, since `??` passes over only null and undefined.
 */
export function SettingsGroups({ groups, variant, inset }: SettingsGroupsProps) {
  return (
    <SettingsBody variant={variant}>
      {groups.map((g, i) => (
        <SettingsGroup key={g.label ?? String(i)} {...g} variant={g.variant ?? variant} inset={g.inset ?? inset ?? 0} />
      ))}
    </SettingsBody>
  );
}
