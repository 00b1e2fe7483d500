import type { ReactNode, Ref } from 'react';
import { StyleSheet, Text, View, type AccessibilityActionEvent, type AccessibilityActionInfo, type TextStyle } from 'react-native';
import { useA11yPrefs } from '@qv/identity/react';
import {
  DgIcon,
  badgeInk,
  hasDesignIcon,
  iconOnWash,
  plainText,
  plainView,
  scaledSheet,
  selectionFill,
  tileWash,
  typeAccent,
  useDgStyles,
  useScreenReaderEnabled,
  useTheme,
  typeVisual,
  ViewPress,
  type TypeRegistry,
} from '@qv/design';
import { isQuietRow, type ConversationRowModel } from '../model/row-model';
import { ConversationAvatar } from './ConversationAvatar';
import { MARK_SIZE, ROW_ICON, ROW_TILE, makeConversationRowStyles, type ConversationRowStyles } from './conversation-row-styles';
import { RowMoreButton } from './RowMoreButton';

export interface ConversationRowProps {
  row: ConversationRowModel;
  onPress: () => void;
  /** The row's press target, for a list that hands the focus to it. */
  pressRef?: Ref<View>;
  registry?: TypeRegistry;
  onLongPress?: () => void;
  accessibilityHint?: string;
  accessibilityActions?: readonly AccessibilityActionInfo[];
  onAccessibilityAction?: (event: AccessibilityActionEvent) => void;
  onMore?: (anchorY: number) => void;
  moreLabel?: string;
  moreMenu?: boolean;
  menuOpen?: boolean;
  /** Drawn in place of the avatar and the type tile. */
  lead?: ReactNode;
  titleAdornment?: ReactNode;
}

const TILE_WASH = 0.17;
const ICON_SMALL = 15;

const badgeBase = (s: ConversationRowStyles, muted: boolean, follows: boolean) =>
  muted ? (follows ? s.badgeQuiet : s.badgeQuietEnd) : follows ? s.badge : s.badgeEnd;

// The count with its ink, one registered style per look and ink: a list of rows draws no arrays.
const badgeLooks = new WeakMap<TextStyle, Map<string, TextStyle>>();

function badgeLook(base: TextStyle, ink: string): TextStyle {
  let byInk = badgeLooks.get(base);
  if (byInk === undefined) {
    byInk = new Map();
    badgeLooks.set(base, byInk);
  }
  let look = byInk.get(ink);
  if (look === undefined) {
    look = StyleSheet.create({ look: { ...base, color: ink } }).look;
    byInk.set(ink, look);
  }
  return look;
}

/** The type's own tile, drawn only for identities the avatar has no tile of its own for. */
function TypeTile({ typeId, registry }: { typeId: string; registry: TypeRegistry | undefined }) {
  const theme = useTheme();
  const [s, tokens, dark] = useDgStyles(makeConversationRowStyles);
  const visual = typeVisual(typeId, registry);
  const accent = typeAccent(tokens, visual.accent) ?? theme.colors.navy;
  const tileFill = tileWash(tokens['qv-chart-5'] ?? theme.colors.bg, dark, accent, TILE_WASH);
  const tileIcon = iconOnWash(theme, accent, TILE_WASH, [tokens['qv-bg'] ?? theme.colors.bg]);
  return (
    <View testID="conversation-type-tile" style={[s.tile, { backgroundColor: tileFill }]}>
      <DgIcon name={visual.icon} size={ROW_ICON} color={tileIcon} />
    </View>
  );
}

/** One conversation of a list as a single button: lead, title line and preview line. */
export function ConversationRow(props: ConversationRowProps) {
  const { row, registry, onMore, menuOpen, lead, titleAdornment } = props;
  const theme = useTheme();
  const [sheet, tokens, dark] = useDgStyles(makeConversationRowStyles);
  // A list draws four texts a row: they are the platform's or plain texts, their faces already in
  // the styles and their sizes at the chosen text size, rather than the kit's text worked out for each.
  const s = scaledSheet(sheet, theme.textScale);
  const { swipeAlt } = useA11yPrefs();
  const screenReader = useScreenReaderEnabled();
  const withMore = onMore !== undefined && (swipeAlt || screenReader);

  const registryType = registry?.get(row.typeId);
  const avatarColor = row.avatarColor ?? (registryType?.accent !== undefined ? typeAccent(tokens, registryType.accent) : undefined);
  const avatarIcon = row.avatarIcon ?? registryType?.icon;

  const leadNode = lead ?? (
    <ConversationAvatar
      id={row.id}
      title={row.title}
      size={ROW_TILE}
      iconSize={ROW_ICON}
      {...(row.openedByApp === true && { openedByApp: true })}
      {...(row.peerKey !== undefined && { peerKey: row.peerKey })}
      {...(avatarIcon !== undefined && { icon: avatarIcon })}
      {...(avatarColor !== undefined && { color: avatarColor })}
      legacyTile={<TypeTile typeId={row.typeId} registry={registry} />}
    />
  );

  const ink3 = tokens['qv-ink-3'] ?? theme.colors.ink3;
  const ink4 = tokens['qv-ink-4'] ?? theme.colors.ink4;
  // A snoozed group is as quiet as a muted one while the snooze runs.
  const quiet = isQuietRow(row);
  const unreadLoud = row.unreadBadge !== null && !quiet;
  const onPrimary = theme.colors.onPrimary;
  // Without a preview nothing fills the line, and its first mark sits at the end by itself.
  const hasPreview = row.preview !== null && row.preview !== '';

  const pressable = (
    <ViewPress
      {...(props.pressRef !== undefined && { ref: props.pressRef })}
      testID={`conversation-row-${row.id}`}
      accessibilityRole="button"
      accessibilityLabel={row.a11y}
      {...(props.accessibilityHint !== undefined && { accessibilityHint: props.accessibilityHint })}
      {...(props.accessibilityActions !== undefined && { accessibilityActions: [...props.accessibilityActions] })}
      {...(props.onAccessibilityAction !== undefined && { onAccessibilityAction: props.onAccessibilityAction })}
      onPress={props.onPress}
      {...(props.onLongPress !== undefined && { onLongPress: props.onLongPress })}
      style={withMore && menuOpen === true ? [s.row, s.rowClear] : s.row}
    >
      {leadNode}
      {/* A list draws many rows: the boxes and the texts of one style are the plain elements. */}
      {plainView(
        s.text,
        plainView(
          s.head,
          <Text
            testID="row-title"
            numberOfLines={titleAdornment === undefined ? 2 : 1}
            style={
              titleAdornment === undefined
                ? row.titlePlaceholder === true
                  ? s.titleGrowingPlaceholder
                  : s.titleGrowing
                : row.titlePlaceholder === true
                  ? s.titlePlaceholder
                  : s.title
            }
          >
            {row.title}
          </Text>,
          titleAdornment,
          row.pinned ? <DgIcon name="push_pin" size={ICON_SMALL} color={ink4} testID="row-pinned" /> : null,
          quiet ? <DgIcon name="notifications_off" size={ICON_SMALL} color={ink4} testID="row-muted" /> : null,
          plainText(unreadLoud ? s.timeLoud : s.time, row.time, { testID: 'row-time' }),
        ),
        plainView(
          s.sub,
          row.previewIcon !== undefined && hasDesignIcon(row.previewIcon) ? <DgIcon name={row.previewIcon} size={14} color={ink3} /> : null,
          hasPreview ? plainText(s.preview, row.preview, { lines: 1 }) : null,
          row.mention ? (
            <View testID="row-mention" style={hasPreview ? s.mention : s.mentionEnd}>
              <DgIcon name="alternate_email" size={MARK_SIZE - 6} color={onPrimary} />
            </View>
          ) : null,
          // The count is a fixed pill like the mention mark beside it: its text keeps the pill's size.
          row.unreadBadge !== null
            ? plainText(badgeLook(badgeBase(sheet, quiet, hasPreview || row.mention), badgeInk({ muted: quiet, dark, page: theme.colors.bg, onPrimary })), row.unreadBadge, {
                testID: 'row-badge',
              })
            : null,
        ),
      )}
    </ViewPress>
  );

  if (!withMore) return pressable;
  return (
    <View style={[s.strip, menuOpen === true ? { backgroundColor: selectionFill(dark) } : null]}>
      {pressable}
      <RowMoreButton
        label={props.moreLabel ?? ''}
        onPress={onMore}
        {...(props.moreMenu === true && { vertical: true })}
        {...(menuOpen === true && { active: true })}
      />
    </View>
  );
}
