/*
 * Draws the pieces an inbox screen is assembled from: the offline banner, grouped rows,
 * full-height messages, buttons and a loading placeholder. Data flows down from a group card to
 * its rows, and a press travels back up through callbacks that carry the row's id. The full-height
 * messages share one centred column and differ in art, role and what they place beneath the text.
 * No component here keeps state; colours, sizes and spacing are read from the theme on each
 * drawing.
 */
import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';
import { useTheme } from '../../theme/ThemeProvider';
import { Text, headingLevel } from '../../theme/Text';
import { Icon } from '../../icons/Icon';
import { QvIcon } from '../../icons/QvIcon';
import { CONTROL, controlHitSlop } from '../../theme/metrics';
import { HIDDEN_FROM_A11Y } from '../../components/a11y-hidden';
import { WelcomeArt } from '../../components/WelcomeArt';
import { ErrorDetails } from '../../components/ErrorDetails';
import { accountSwitchArt, chatArt, plugErrorArt, type ArtScene } from '../../components/art-scenes';
import { ROW_LEVEL_ICON, hintLevelIcon, inboxMeta, inboxRowLabel, levelColors, type InboxGroup, type InboxHint, type InboxRow } from './inbox-data';
import type { IconName } from '../../icons/stroke-icons';

/**
 * Shows the label's first sentence in strong type and the remainder in regular type, inside one
 * text so that both wrap together.
 */
export function InboxOfflineBanner({ label }: { label: string }) {
  const theme = useTheme();
  const c = theme.colors;
  // For "Offline. Changes wait." the cut is 7, so strong is "Offline." and rest is " Changes
  // wait." with its leading space, which keeps the two parts from running together. A label
  // without a full stop followed by a space is strong throughout.
  const cut = label.indexOf('. ');
  const strong = cut < 0 ? label : label.slice(0, cut + 1);
  const rest = cut < 0 ? '' : label.slice(cut + 1);
  const text = { color: c.envFg, fontSize: theme.font.size.sub, lineHeight: theme.font.lineHeight.sub };
  return (
    <View
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      aria-live="polite"
      style={{ flexDirection: 'row', alignItems: 'center', gap: theme.space(8), minHeight: 44, paddingHorizontal: theme.pageX, paddingVertical: theme.space(8), backgroundColor: c.envBg }}
    >
      <Icon name="cloud" size={16} color={c.envFg} />
      <Text style={text}>
        <Text style={[text, { fontWeight: theme.font.weight.strong }]}>{strong}</Text>
        {rest}
      </Text>
    </View>
  );
}

/**
 * The primary form is filled with navy and has no border; the other has a border on the page
 * background. The ink follows the same choice, for icon and label alike.
 */
export function InboxFooterAction({ label, icon, primary, onPress }: { label: string; icon?: IconName; primary?: boolean; onPress?: () => void }) {
  const theme = useTheme();
  const c = theme.colors;
  const isPrimary = primary === true;
  const ink = isPrimary ? c.onPrimary : c.ink;
  // The button's minHeight of 40 has to match CONTROL.primary, because the hit slop is worked out
  // from it: at a touch size of 44 each side gains 2, and 40 + 2 + 2 reaches 44.
  return (
    <View style={{ padding: theme.pageX, borderTopWidth: 1, borderTopColor: c.line2, backgroundColor: c.bg }}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onPress}
        hitSlop={controlHitSlop(CONTROL.primary, theme.touch)}
        style={{
          minHeight: 40,
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: 'center',
          gap: theme.space(8),
          paddingHorizontal: theme.space(16),
          borderRadius: theme.radius.btn,
          ...(isPrimary ? { backgroundColor: c.navy } : { backgroundColor: c.bg, borderWidth: 1, borderColor: c.line }),
        }}
      >
        {icon ? <Icon name={icon} size={18} color={ink} /> : null}
        <Text style={{ color: ink, fontSize: theme.font.size.ui, lineHeight: theme.font.lineHeight.ui, fontWeight: theme.font.weight.strong, textAlign: 'center', flexShrink: 1 }}>
          {label}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * The left margin repeats the row's layout so the button starts under the title: padding, the
 * 36-point level tile, then the gap, or 12 + 36 + 12 = 60 when theme.space(12) is 12. A change to
 * the tile's width or to the spacing in InboxRowItem has to be made here too.
 */
export function InboxRowAction({ label, onPress }: { label: string; onPress: () => void }) {
  const theme = useTheme();
  const c = theme.colors;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={controlHitSlop(CONTROL.secondary, theme.touch)}
      style={{
        minHeight: 36,
        alignSelf: 'flex-start',
        marginLeft: theme.space(12) + 36 + theme.space(12),
        marginBottom: theme.space(12),
        paddingHorizontal: theme.space(12),
        flexDirection: 'row',
        alignItems: 'center',
        gap: theme.space(6),
        borderWidth: 1,
        borderColor: c.line,
        borderRadius: theme.radius.btn,
        backgroundColor: c.bg,
      }}
    >
      <Text style={{ color: c.ink, fontSize: theme.font.size.sub, fontWeight: theme.font.weight.strong }}>{label}</Text>
      <QvIcon name="arrow-right" size={16} color={c.ink} />
    </Pressable>
  );
}

/**
 * Both callbacks receive row.id. Leaving onOpen out makes the row plain, and leaving onAction out
 * hides the action button.
 */
type RowItemProps = { row: InboxRow; unreadLabel: string; onOpen?: (id: string) => void; onAction?: (id: string) => void };

/**
 * Builds the row's content once, then wraps it in a pressable or a plain view depending on whether
 * the row can open.
 */
export function InboxRowItem({ row, unreadLabel, onOpen, onAction }: RowItemProps) {
  const theme = useTheme();
  const c = theme.colors;
  // A row without a level is coloured as 'info'; a level that has no entry in ROW_LEVEL_ICON falls
  // back to the 'info' icon as well.
  const level = row.level ?? 'info';
  const colors = levelColors(theme, level);
  // Decides both the wrapper and the chevron, so a row shows the chevron exactly when pressing it
  // does something.
  const opens = row.hasLane === true && onOpen !== undefined;
  // Spoken in place of the separate texts, since either wrapper presents the row to a screen
  // reader as one element.
  const label = inboxRowLabel(row, unreadLabel);
  const meta = inboxMeta(row);
  // The danger background needs both urgent and unread, so an urgent row loses its tint once read,
  // though its icon and level label keep their colours.
  const frame = {
    minHeight: 44,
    borderTopWidth: 1,
    borderTopColor: c.line2,
    ...(level === 'urgent' && row.unread ? { backgroundColor: c.dangerBg } : {}),
  };
  // The right-hand column is 30 wide whether or not it shows anything, so titles wrap alike in
  // read, unread and openable rows. The unread dot is drawn in every row and turns transparent
  // when read, so a test that finds it by testID must look at its colour, not its presence. The
  // chevron is positioned absolutely, which centres it over the full height without moving the
  // dot.
  const content = (
    <View style={{ flexDirection: 'row', gap: theme.space(12), padding: theme.space(12) }}>
      <View {...HIDDEN_FROM_A11Y} style={{ width: 36, height: 36, borderRadius: theme.radius.box, backgroundColor: colors.bg, alignItems: 'center', justifyContent: 'center' }}>
        <Icon name={ROW_LEVEL_ICON[level] ?? 'info'} size={18} color={colors.fg} />
      </View>
      <View style={{ flex: 1, gap: theme.space(4) }}>
        <Text style={{ color: c.ink, fontSize: theme.font.size.body, lineHeight: theme.font.lineHeight.body, fontWeight: row.unread ? theme.font.weight.strong : theme.font.weight.regular }}>
          {row.title}
        </Text>
        {row.body !== '' ? <Text style={{ color: c.ink2, fontSize: theme.font.size.sub, lineHeight: theme.font.lineHeight.sub }}>{row.body}</Text> : null}
        <Text style={{ color: c.ink3, fontSize: theme.font.size.sub }}>
          {row.levelLabel ? <Text style={{ color: colors.fg, fontWeight: theme.font.weight.strong }}>{`${row.levelLabel} · `}</Text> : null}
          {meta}
        </Text>
      </View>
      <View {...HIDDEN_FROM_A11Y} style={{ width: 30 }}>
        <View testID="inbox-unread-dot" style={{ width: 8, height: 8, borderRadius: 4, marginTop: 8, alignSelf: 'flex-end', backgroundColor: row.unread ? c.blue : 'transparent' }} />
        {opens ? (
          <View style={{ position: 'absolute', right: 0, top: 0, bottom: 0, justifyContent: 'center' }}>
            <Icon name="chevronRight" size={18} color={c.ink3} />
          </View>
        ) : null}
      </View>
    </View>
  );
  // The action button is a sibling of the row's wrapper, not a child. Pressing it therefore does
  // not also open the row, and a screen reader can reach it by itself instead of losing it inside
  // the row's single element.
  return (
    <View>
      {opens ? (
        <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={() => onOpen(row.id)} style={frame}>
          {content}
        </Pressable>
      ) : (
        <View accessible accessibilityLabel={label} style={frame}>
          {content}
        </View>
      )}
      {row.actionLabel && onAction ? <InboxRowAction label={row.actionLabel} onPress={() => onAction(row.id)} /> : null}
    </View>
  );
}

type GroupCardProps = { group: InboxGroup; unreadLabel: string; timeZoneLabel?: string; onOpen?: (id: string) => void; onAction?: (id: string) => void };

/**
 * The number beside the label counts all the group's rows, read ones included.
 */
export function InboxGroupCard({ group, unreadLabel, timeZoneLabel, onOpen, onAction }: GroupCardProps) {
  const theme = useTheme();
  const c = theme.colors;
  // The empty flex view pushes the time zone label to the far edge. The card's hidden overflow
  // clips row backgrounds, such as the urgent tint, to the rounded corners. Row ids are the keys,
  // so they must be unique within a group.
  return (
    <View style={{ gap: theme.space(8) }}>
      <View accessibilityRole="header" {...headingLevel(2)} style={{ flexDirection: 'row', alignItems: 'center', gap: theme.space(8) }}>
        <Text style={{ color: c.ink3, fontSize: theme.font.size.sub, fontWeight: theme.font.weight.strong, textTransform: 'uppercase', fontFamily: theme.font.mono }}>{group.label}</Text>
        <View style={{ minWidth: 24, paddingHorizontal: theme.space(8), borderRadius: theme.radius.tag, backgroundColor: c.bg2, alignItems: 'center' }}>
          <Text style={{ color: c.ink, fontSize: theme.font.size.sub }}>{String(group.rows.length)}</Text>
        </View>
        <View style={{ flex: 1 }} />
        {timeZoneLabel ? <Text style={{ color: c.ink3, fontSize: theme.font.size.sub }}>{timeZoneLabel}</Text> : null}
      </View>
      <View style={{ borderWidth: 1, borderColor: c.line2, borderRadius: theme.radius.card, overflow: 'hidden', backgroundColor: c.bg }}>
        {group.rows.map((row) => (
          <InboxRowItem key={row.id} row={row} unreadLabel={unreadLabel} {...(onOpen ? { onOpen } : {})} {...(onAction ? { onAction } : {})} />
        ))}
      </View>
    </View>
  );
}

/**
 * Shared layout of the messages below. It takes all the free height to centre itself, so its
 * parent needs a height to give. Children come under the body text, and the role is set only when
 * passed.
 */
function CentredColumn({ art, maxWidth, title, body, role, children }: { art: ArtScene; maxWidth: number; title: string; body: string; role?: 'alert'; children?: ReactNode }) {
  const theme = useTheme();
  const c = theme.colors;
  return (
    <View {...(role ? { accessibilityRole: role } : {})} style={{ flex: 1, alignItems: 'center', justifyContent: 'center', padding: theme.pageX, gap: theme.space(12) }}>
      <WelcomeArt art={art} maxWidth={maxWidth} />
      <Text accessibilityRole="header" style={{ color: c.ink, fontSize: theme.font.size.body, lineHeight: theme.font.lineHeight.body, fontWeight: theme.font.weight.strong, textAlign: 'center' }}>
        {title}
      </Text>
      <Text style={{ color: c.ink2, fontSize: theme.font.size.sub, lineHeight: theme.font.lineHeight.sub, textAlign: 'center' }}>{body}</Text>
      {children}
    </View>
  );
}

/**
 * Takes its colours from levelColors, as InboxRowItem does, so a hint's tile matches the tile of a
 * row at the same level.
 */
export function HintRow({ hint }: { hint: InboxHint }) {
  const theme = useTheme();
  const c = theme.colors;
  const colors = levelColors(theme, hint.level);
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: theme.space(12), minHeight: 44, paddingHorizontal: theme.space(12), borderWidth: 1, borderColor: c.line2, borderRadius: theme.radius.box }}>
      <View style={{ width: 24, height: 24, borderRadius: theme.radius.tag, backgroundColor: colors.bg, alignItems: 'center', justifyContent: 'center' }}>
        <Icon name={hintLevelIcon(hint.level)} size={14} color={colors.fg} />
      </View>
      <Text style={{ color: c.ink, fontSize: theme.font.size.sub, lineHeight: theme.font.lineHeight.sub }}>{hint.label}</Text>
    </View>
  );
}

/**
 * The hint list stretches itself because the column centres its children, which would otherwise
 * shrink each hint to the width of its words. Labels are the keys, so two hints must not share
 * one.
 */
export function InboxEmptyTeach({ title, body, hints }: { title: string; body: string; hints: readonly InboxHint[] }) {
  const theme = useTheme();
  return (
    <CentredColumn art={chatArt} maxWidth={170} title={title} body={body}>
      <View style={{ alignSelf: 'stretch', gap: theme.space(8) }}>
        {hints.map((h) => (
          <HintRow key={h.label} hint={h} />
        ))}
      </View>
    </CentredColumn>
  );
}

/**
 * Draws only the message; InboxList adds the sign-in button beneath it.
 */
export function InboxSessionExpired({ title, body }: { title: string; body: string }) {
  return <CentredColumn art={accountSwitchArt} maxWidth={200} title={title} body={body} />;
}

/**
 * Unlike the other messages this one has the alert role. The details block appears only when
 * details are given, its one label serving as both label and traceLabel, and a code is passed on
 * only if there is one.
 */
export function InboxLoadError({ title, body, details }: { title: string; body: string; details?: { label: string; code?: string } }) {
  return (
    <CentredColumn art={plugErrorArt} maxWidth={220} title={title} body={body} role="alert">
      {details ? <ErrorDetails label={details.label} traceLabel={details.label} {...(details.code !== undefined ? { code: details.code } : {})} /> : null}
    </CentredColumn>
  );
}

/**
 * Stands in for two group cards, with four rows and then two.
 */
export function InboxSkeleton({ label }: { label: string }) {
  const theme = useTheme();
  const c = theme.colors;
  // Uses the same 36-point tile, padding and gap as InboxRowItem, so the placeholder resembles the
  // rows that replace it. A divider is drawn above each row but the first, where the card's own
  // border already is.
  const card = (rows: number, key: string) => (
    <View key={key} style={{ borderWidth: 1, borderColor: c.line2, borderRadius: theme.radius.card, overflow: 'hidden' }}>
      {Array.from({ length: rows }, (_, i) => (
        <View key={i} testID="inbox-skeleton-row" style={{ flexDirection: 'row', gap: theme.space(12), padding: theme.space(12), ...(i > 0 ? { borderTopWidth: 1, borderTopColor: c.line2 } : {}) }}>
          <View style={{ width: 36, height: 36, borderRadius: theme.radius.box, backgroundColor: c.line2 }} />
          <View style={{ flex: 1, gap: theme.space(8) }}>
            <View style={{ width: '70%', height: 12, borderRadius: 4, backgroundColor: c.line2 }} />
            <View style={{ width: '45%', height: 10, borderRadius: 4, backgroundColor: c.line2 }} />
          </View>
        </View>
      ))}
    </View>
  );
  // Being one accessible element, the whole placeholder is announced by its label as a progress
  // bar, and its grey blocks are not visited one by one.
  return (
    <View accessible accessibilityRole="progressbar" accessibilityLabel={label} accessibilityLiveRegion="polite" aria-live="polite" style={{ padding: theme.pageX, gap: theme.space(16) }}>
      {card(4, 'a')}
      {card(2, 'b')}
    </View>
  );
}
