// The organisation and unit pickers of the operations apps, drawn with the kit's own texts.
import { useState, type ReactNode } from 'react';
import { ScrollView, View } from 'react-native';
import { LiveRegion, useSafeInsets } from '@qv/design';
import { AppHeader, Text, useTheme } from '@qv/design/kit';
import type { GateActions, GateOrg, GateUnit, UnitKind } from './GateScreen';
import { foldForSearch } from './org-names';
import { RowWindow } from './RowWindow';
import { TenantRow, TenantSearchBox } from './TenantPicker';
import type { SignInT } from './sign-in-catalogs';

/** From this many units the unit picker offers a search box. */
export const SEARCH_MIN_UNITS = 9;
/** Units a searchable list shows before anything is typed. */
export const UNITS_PREVIEW = 6;
/** Above this many rows a picker draws a virtualised list. */
export const VIRTUALIZE_OVER = 50;

export type PickRowProps = { name: string; detail?: string | undefined; last: boolean; onPress: () => void; testID?: string };

export function PickRow({ name, detail, last, onPress, testID }: PickRowProps) {
  const theme = useTheme();
  return <TenantRow name={name} detail={detail} last={last} onPress={onPress} lineColor={theme.colors.line2} {...(testID !== undefined ? { testID } : {})} />;
}

/**
 * `key` serves as the React key and as the end of the row's test id, so it has to be unique in a
 * list.
 */
export type PickItem = { readonly key: string; readonly name: string; readonly detail?: string | undefined; readonly onPress: () => void };

export function RowList({ rows }: { rows: readonly PickItem[] }) {
  const theme = useTheme();
  // Shared by both list forms, so they build their rows alike. `last` compares with the full row
  // count, not with the part in view.
  const row = (item: PickItem, index: number) => (
    <PickRow key={item.key} testID={`pick-row-${item.key}`} name={item.name} detail={item.detail} last={index === rows.length - 1} onPress={item.onPress} />
  );
  // Fifty rows are still drawn plainly; the fifty-first switches to the window.
  if (rows.length > VIRTUALIZE_OVER) return <RowWindow testID="pick-rows-virtual" rows={rows} keyOf={(item) => item.key} renderRow={row} />;
  return (
    <View testID="pick-rows" style={{ borderWidth: 1, borderColor: theme.colors.line2, borderRadius: theme.radius.card, overflow: 'hidden' }}>
      {rows.map(row)}
    </View>
  );
}

export type PickerFrameProps = { title: string; t: SignInT; actions: Pick<GateActions, 'onBack'>; virtual: boolean; children?: ReactNode };

/**
 * `virtual` has to agree with what `RowList` decides, which is why both pickers compute it from
 * the same row count and limit. A virtual list gets a plain flexible area, because it needs a
 * bounded height, which a surrounding scroll view would not give it. In the other form, `handled`
 * lets a tap reach a row while the keyboard is open.
 */
export function PickerFrame({ title, t, actions, virtual, children }: PickerFrameProps) {
  const theme = useTheme();
  const insets = useSafeInsets();
  const area = { paddingHorizontal: theme.pageX, paddingVertical: 12, gap: 12 };
  return (
    <View style={{ flex: 1, backgroundColor: theme.colors.bg }}>
      <AppHeader title={title} topInset={insets.top} backIcon backLabel={t('common.back')} {...(actions.onBack ? { onBack: actions.onBack } : {})} />
      {virtual ? (
        <View style={{ flex: 1, ...area }}>{children}</View>
      ) : (
        <ScrollView style={{ flex: 1 }} contentContainerStyle={area} keyboardShouldPersistTaps="handled">
          {children}
        </ScrollView>
      )}
    </View>
  );
}

function Lead({ text }: { text: string }) {
  const theme = useTheme();
  return <Text style={{ color: theme.colors.ink2, fontSize: theme.font.size.body, lineHeight: theme.font.lineHeight.body }}>{text}</Text>;
}

/**
 * Roles that are looked up as a `role.` text in the catalogs. Any other role is shown unchanged,
 * which also covers labels already supplied through `roleLabel`.
 */
const KIT_ROLES: ReadonlySet<string> = new Set(['owner', 'admin', 'member']);

export type OrgPickerProps = { orgs: readonly GateOrg[]; actions: GateActions; t: SignInT };

export function OrgPicker({ orgs, actions, t }: OrgPickerProps) {
  const rows: PickItem[] = orgs.map((org) => {
    // Collects the role and the service count, either of which may be missing. Role `owner` with 2
    // services gives `Owner · 2 services`; with neither, the detail is undefined. A count of 0 is
    // still passed on, because the test is for undefined.
    const parts: string[] = [];
    if (org.role !== undefined && org.role !== '') parts.push(KIT_ROLES.has(org.role) ? t(`role.${org.role}`) : org.role);
    if (org.serviceCount !== undefined) parts.push(t('org.services', { n: org.serviceCount }));
    return { key: org.id, name: org.name, detail: parts.length > 0 ? parts.join(' · ') : undefined, onPress: () => actions.onPickOrg(org.id) };
  });
  return (
    <PickerFrame title={t('org.title')} t={t} actions={actions} virtual={rows.length > VIRTUALIZE_OVER}>
      <Lead text={t('org.lead', { n: orgs.length })} />
      <RowList rows={rows} />
    </PickerFrame>
  );
}

export type UnitPickerProps = { kind: UnitKind; units: readonly GateUnit[]; actions: GateActions; t: SignInT };

/**
 * The lead counts all units, whatever the search leaves. Whether the list is virtual follows the
 * rows shown: 60 units start as a plain preview of 6, and a search that matches 51 or more
 * switches to the virtual list.
 */
export function UnitPicker({ kind, units, actions, t }: UnitPickerProps) {
  const theme = useTheme();
  const [query, setQuery] = useState('');
  const searchable = units.length >= SEARCH_MIN_UNITS;
  // Trimmed but not folded, so the no-match text quotes what the person typed, accents included.
  const typed = query.trim();
  const folded = foldForSearch(typed);
  // Three cases: typed text filters all units; nothing typed on a searchable list shows the first
  // 6; a short list shows everything. Both sides are folded, so `da nang` finds `Đà Nẵng`.
  const picked = folded !== '' ? units.filter((unit) => foldForSearch(unit.name).includes(folded)) : searchable ? units.slice(0, UNITS_PREVIEW) : units;
  const rows: PickItem[] = picked.map((unit) => ({ key: unit.id, name: unit.name, detail: unit.detail, onPress: () => actions.onPickUnit(unit.id) }));
  // Ten units with nothing typed leave 10 - 6 = 4 to announce. During a search it is 0, as the
  // matches are then listed in full.
  const left = searchable && folded === '' ? units.length - rows.length : 0;
  const quiet = { color: theme.colors.ink3, fontSize: theme.font.size.sub, lineHeight: theme.font.lineHeight.sub, textAlign: 'center' as const };
  return (
    <PickerFrame title={t(`${kind}.title`)} t={t} actions={actions} virtual={rows.length > VIRTUALIZE_OVER}>
      <Lead text={t(`${kind}.count`, { n: units.length })} />
      {searchable ? <TenantSearchBox value={query} onChange={setQuery} label={t(`${kind}.search`)} /> : null}
      {/* Standing while the person types, so the note is heard when it comes. */}
      <LiveRegion testID="unit-no-match-region">
        {rows.length === 0 ? (
          <Text style={{ color: theme.colors.ink2, fontSize: theme.font.size.body, lineHeight: theme.font.lineHeight.body }}>{t(`${kind}.no_match`, { q: typed })}</Text>
        ) : null}
      </LiveRegion>
      {rows.length > 0 ? <RowList rows={rows} /> : null}
      {left > 0 ? <Text style={quiet}>{t(`${kind}.more`, { n: left })}</Text> : null}
    </PickerFrame>
  );
}
