// The sign-in flow's organisation picker: searchable from nine organisations, cut to a few rows
// with a count of the rest, and virtualised for accounts with very many.
import { useMemo, useState, type ReactElement } from 'react';
import { Pressable, ScrollView, TextInput, View } from 'react-native';
import { LiveRegion } from '@qv/design';
import { Button, Icon, IconButton, Monogram, Text, scaledTextStyle, useTheme } from '@qv/design/kit';
import { emphasize } from './FlowHeading';
import { RowWindow } from './RowWindow';
import { AUTH12_BODY, useSignInLook } from './sign-in-look';
import type { SignInT } from './sign-in-catalogs';
import { filterOrgs } from './org-names';

export { filterOrgs, foldForSearch, orgInitials, orgRoleLabel, ORG_UNIT_PREFIXES } from './org-names';

/** From this many organisations the picker offers a search box. */
export const TENANT_SEARCH_MIN = 9;
/** Above this many matches the rows are drawn by a virtualised list. */
export const TENANT_VIRTUALIZE_OVER = 50;

/** `monogram` stands in for the one `initials` would make of the name. */
export type TenantOrg = { readonly tid: string; readonly name: string; readonly roleLabel?: string; readonly serviceCount?: number; readonly monogram?: string };

/**
 * `orgs` may be replaced while the picker is open; the typed search stays. `onPick` receives the
 * `tid`, which also serves as the row key and must therefore be unique in the list. `account`
 * shows in the intro only while there is no search box, and `topInset` is used only by the auth12
 * header bar.
 */
export type TenantPickerProps = {
  t: SignInT;
  orgs: readonly TenantOrg[];
  account?: string;
  onPick: (tid: string) => void;
  onBack?: () => void;
  backLabel?: string;
  onSwitchAccount?: () => void;
  onSignOut?: () => void;
  maxRows?: number;
  initials?: (name: string) => string;
  topInset?: number;
};

const DOT = ' · ';
/**
 * Shared by the row's left padding and the drawn monogram, so the text keeps clear of it when the
 * size changes.
 */
const MONOGRAM = 36;

/** The row's second line: the role and the number of services; undefined when neither is known. */
export function orgDetail(t: SignInT, org: TenantOrg): string | undefined {
  // Collecting the parts first means the dot appears only between two of them: 'Viewer' with 4
  // services gives 'Viewer · 4 services', and a role alone gives just 'Admin'.
  const parts: string[] = [];
  // An empty role counts as unknown; otherwise the line would start with a bare separator.
  if (org.roleLabel !== undefined && org.roleLabel !== '') parts.push(org.roleLabel);
  if (org.serviceCount !== undefined) parts.push(t('signin.flow.org.services', { count: org.serviceCount }));
  return parts.length > 0 ? parts.join(DOT) : undefined;
}

/**
 * `last` drops the bottom border, so the caller must work it out against the rows it really draws,
 * not the full list.
 */
export type TenantRowProps = {
  name: string;
  detail?: string | undefined;
  monogram?: string | undefined;
  last: boolean;
  onPress: () => void;
  /** The border between rows; the operations pickers draw it in the second line colour. */
  lineColor?: string;
  testID?: string;
};

/**
 * The left padding is 12 + 36 + 12 = 60: the monogram's own offset, its width and the gap before
 * the text. The monogram lies over that space from outside the button, so changing its offset
 * means changing the padding too.
 */
export function TenantRow({ name, detail, monogram, last, onPress, lineColor, testID }: TenantRowProps) {
  const theme = useTheme();
  const c = theme.colors;
  return (
    <View>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={detail !== undefined ? `${name}, ${detail}` : name}
        onPress={onPress}
        style={{
          minHeight: Math.max(60, theme.touch),
          flexDirection: 'row',
          alignItems: 'center',
          gap: 12,
          paddingLeft: 12 + MONOGRAM + 12,
          paddingRight: 12,
          paddingVertical: 10,
          ...(last ? {} : { borderBottomWidth: 1, borderBottomColor: lineColor ?? c.line }),
        }}
      >
        {/* One text block, the detail on a line of its own: its drawn text reads as the label does.
            It may be narrower than its longest word, which then breaks: a name without spaces
            otherwise widened it past the row and pushed the chevron out of sight. */}
        <Text style={{ flex: 1, minWidth: 0, color: c.ink, fontSize: 15, lineHeight: 20 }}>
          <Text>{name}</Text>
          {detail !== undefined ? (
            <Text style={{ color: c.ink3, fontSize: theme.font.size.sub, lineHeight: theme.font.lineHeight.sub }}>{`\n${detail}`}</Text>
          ) : null}
        </Text>
        <Icon name="chevronRight" size={14} color={c.ink3} />
      </Pressable>
      {/* Drawn over the row, outside the button: the initials are decoration, not part of the button's text. A tap passes through. */}
      <View pointerEvents="none" style={{ position: 'absolute', left: 12, top: 0, bottom: 0, justifyContent: 'center' }}>
        <Monogram name={name} size={MONOGRAM} {...(monogram !== undefined ? { text: monogram } : {})} />
      </View>
    </View>
  );
}

export type TenantHeaderBarProps = { title: string; topInset?: number; onBack?: () => void; backLabel: string };

/**
 * The inset pads the outer view, so the bar keeps its 52 below it and the background fills the
 * space above. The title has the same margin on both sides, which keeps it centred whether or not
 * the back button, placed absolutely, is drawn.
 */
export function TenantHeaderBar({ title, topInset = 0, onBack, backLabel }: TenantHeaderBarProps) {
  const theme = useTheme();
  const c = theme.colors;
  return (
    <View style={{ paddingTop: topInset, backgroundColor: c.bg }}>
      <View style={{ minHeight: 52, justifyContent: 'center', borderBottomWidth: 1, borderBottomColor: c.line }}>
        <Text
          accessibilityRole="header"
          level={1}
          numberOfLines={1}
          style={{ marginHorizontal: 56, textAlign: 'center', color: c.ink, fontSize: theme.font.size.body, fontWeight: theme.font.weight.strong }}
        >
          {title}
        </Text>
        {onBack ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={backLabel}
            onPress={onBack}
            style={{ position: 'absolute', left: 0, top: 0, bottom: 0, minWidth: theme.touch, minHeight: theme.touch, alignItems: 'center', justifyContent: 'center' }}
          >
            <Icon name="back" size={20} color={c.ink2} />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

export type TenantSearchBoxProps = { value: string; onChange: (text: string) => void; label: string };

/**
 * The caller holds the text: each change goes out through `onChange` and shows once it returns as
 * `value`. The input's style goes through `scaledTextStyle` so that typed text follows the theme's
 * text scale. `label` is both placeholder and spoken name, so the box keeps its name once text
 * hides the placeholder.
 */
export function TenantSearchBox({ value, onChange, label }: TenantSearchBoxProps) {
  const theme = useTheme();
  const c = theme.colors;
  return (
    <View
      style={{
        height: 38,
        flexDirection: 'row',
        alignItems: 'center',
        gap: 8,
        paddingHorizontal: 10,
        borderWidth: 1,
        borderColor: c.line,
        borderRadius: theme.radius.btn,
        backgroundColor: c.bg,
      }}
    >
      <Icon name="search" size={16} color={c.ink3} />
      <TextInput
        value={value}
        onChangeText={onChange}
        placeholder={label}
        placeholderTextColor={c.ink3}
        accessibilityLabel={label}
        autoCorrect={false}
        autoCapitalize="none"
        returnKeyType="search"
        style={scaledTextStyle({ flex: 1, fontSize: 15, color: c.ink, paddingVertical: 0 }, theme.textScale)}
      />
    </View>
  );
}

export type TenantExitsProps = { t: SignInT; onSwitchAccount?: () => void; onSignOut?: () => void };

/**
 * Each exit is drawn only when its handler is given; with neither, just the empty spaced container
 * remains.
 */
export function TenantExits({ t, onSwitchAccount, onSignOut }: TenantExitsProps) {
  return (
    <View style={{ gap: 8, marginTop: 16 }}>
      {onSwitchAccount ? <Button label={t('signin.flow.action.switch_account')} onPress={onSwitchAccount} variant="secondary" /> : null}
      {onSignOut ? <Button label={t('signin.flow.action.sign_out')} onPress={onSignOut} variant="secondary" /> : null}
    </View>
  );
}

/**
 * Filters the organisations, decides how many rows to draw and how, then places the same head,
 * rows and exits in one of two bodies and one of two page layouts. The number of matches picks the
 * body; the sign-in look picks the layout.
 */
export function TenantPicker({ t, orgs, account, onPick, onBack, backLabel, onSwitchAccount, onSignOut, maxRows, initials, topInset = 0 }: TenantPickerProps) {
  const theme = useTheme();
  const c = theme.colors;
  const auth12 = useSignInLook() === 'auth12';
  // Held here, above both bodies, so the text survives when typing takes the matches across the
  // virtualising limit and the body is swapped.
  const [query, setQuery] = useState('');
  // Measured on the full list, not the matches, so the box does not vanish as typing narrows the
  // rows.
  const searchable = orgs.length >= TENANT_SEARCH_MIN;
  // When the list falls below nine the box goes away, and the empty query stops text typed earlier
  // from filtering rows with no visible way to clear it.
  const matches = useMemo(() => filterOrgs(orgs, searchable ? query : ''), [orgs, query, searchable]);
  // Also measured on the matches: 60 organisations start in the virtual list, and a search that
  // leaves 50 or fewer moves to the plain one.
  const virtual = matches.length > TENANT_VIRTUALIZE_OVER;
  // With 9 matches and maxRows 8, 8 are shown and 1 is hidden; with 60 the virtual list takes them
  // all and hides none. The clamp matters because `slice(0, -1)` would drop just the last row
  // instead of giving an empty list.
  const shown = virtual || maxRows === undefined ? matches : matches.slice(0, Math.max(0, maxRows));
  const hidden = matches.length - shown.length;

  const title = t('signin.flow.org.title');
  const back = backLabel ?? t('signin.flow.action.back');
  const bodySize = auth12 ? AUTH12_BODY : { fontSize: theme.font.size.body, lineHeight: theme.font.lineHeight.body };
  // The intro speaks of membership, so it counts all organisations and does not change with the
  // search.
  const count = orgs.length;
  const intro =
    account !== undefined && !searchable
      ? emphasize(t('signin.flow.org.intro', { account, count }), account, c.ink, theme.font.weight.strong)
      : t('signin.flow.org.intro_many', { count });

  // Built once and handed to whichever body is used, so it scrolls with the rows in both. The
  // title and back button are added here only outside the auth12 look, which has them in the
  // header bar; drawing them in both would repeat the heading.
  const head = (
    <View style={{ gap: auth12 ? 12 : 10, marginBottom: auth12 ? 12 : 8 }}>
      {auth12 ? null : (
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
          {onBack ? <IconButton icon="back" variant="secondary" label={back} onPress={onBack} /> : null}
          <Text accessibilityRole="header" style={{ flexShrink: 1, color: c.ink, fontSize: theme.font.size.h2, lineHeight: theme.font.lineHeight.h2, fontWeight: theme.font.weight.strong }}>
            {title}
          </Text>
        </View>
      )}
      <Text style={{ color: c.ink2, ...bodySize }}>{intro}</Text>
      {searchable ? <TenantSearchBox value={query} onChange={setQuery} label={t('signin.flow.org.search')} /> : null}
    </View>
  );
  // Part of both bodies and independent of the matches, so a person whose search finds nothing can
  // still leave.
  const exits = <TenantExits t={t} {...(onSwitchAccount ? { onSwitchAccount } : {})} {...(onSignOut ? { onSignOut } : {})} />;
  // `count` here is the number of rows in the list being drawn and hides the outer `count` of all
  // organisations. With 9 organisations cut to 8, index 7 must be the last row. An organisation's
  // own `monogram` wins over `initials`; with neither, the row passes no text to the monogram.
  const rowOf = (org: TenantOrg, index: number, count: number): ReactElement => (
    <TenantRow
      key={org.tid}
      testID={`tenant-row-${org.tid}`}
      name={org.name}
      detail={orgDetail(t, org)}
      monogram={org.monogram ?? initials?.(org.name)}
      last={index === count - 1}
      onPress={() => onPick(org.tid)}
    />
  );

  const margin = theme.pageX;
  // The virtual list is not nested in the ScrollView: it scrolls by itself and takes the head and
  // exits as its header and footer. Its padding is 0 outside the auth12 look because the page view
  // there already adds the margin.
  const body = virtual ? (
    <RowWindow
      testID="tenant-rows-virtual"
      rows={matches}
      keyOf={(org) => org.tid}
      renderRow={(org, index) => rowOf(org, index, matches.length)}
      header={head}
      footer={exits}
      padding={auth12 ? margin : 0}
    />
  ) : (
    <ScrollView style={{ flex: 1 }} contentContainerStyle={auth12 ? { paddingHorizontal: margin, paddingBottom: margin } : undefined} keyboardShouldPersistTaps="handled">
      {head}
      {/* Standing while the person types: a note drawn with its region is heard by no screen reader. */}
      <LiveRegion testID="tenant-no-match-region">
        {shown.length === 0 ? <Text style={{ color: c.ink2, ...bodySize }}>{t('signin.flow.org.no_match')}</Text> : null}
      </LiveRegion>
      {shown.length > 0 ? (
        <View testID="tenant-rows" style={{ borderWidth: 1, borderColor: c.line, borderRadius: theme.radius.card, overflow: 'hidden' }}>
          {shown.map((org, index) => rowOf(org, index, shown.length))}
        </View>
      ) : null}
      {hidden > 0 ? (
        <Text style={{ marginTop: 12, textAlign: 'center', color: c.ink3, fontSize: theme.font.size.sub, lineHeight: theme.font.lineHeight.sub }}>
          {t('signin.flow.org.more', { count: hidden })}
        </Text>
      ) : null}
      {exits}
    </ScrollView>
  );

  if (!auth12) {
    // The operations look has no header bar and keeps the page margin on every side.
    return <View style={{ flex: 1, backgroundColor: c.bg, padding: margin }}>{body}</View>;
  }
  // The header bar sits outside the scrolling body, so the title and back button stay in place
  // while the rows move. The side margin belongs to the body's content here, letting the bar run
  // the full width.
  return (
    <View style={{ flex: 1, backgroundColor: c.bg }}>
      <TenantHeaderBar title={title} topInset={topInset} backLabel={back} {...(onBack ? { onBack } : {})} />
      <View style={{ flex: 1, paddingTop: 29 }}>{body}</View>
    </View>
  );
}

