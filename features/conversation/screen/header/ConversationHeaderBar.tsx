/*
 * Draws the row at the top of a conversation: back button, lead, title block and actions, from a
 * look worked out beforehand. The bar holds no state; it only combines the look with the theme,
 * the safe-area inset and the font scale. The font scale decides both whether the subtitle is
 * drawn and how many lines the title may take, so the two change together. Taps leave through
 * `onBack` and the action buttons.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { accentTile, cardSurface, DgIcon, HIDDEN_FROM_A11Y, navyInk, Text, typeIconTint, useSafeInsets, useTheme } from '@qv/design';
import { ConversationHeaderTitle } from './parts/ConversationHeaderTitle';
import { HeaderActionButton } from './parts/HeaderActionButton';
import {
  BACK_BADGE_OFFSET,
  HEADER_BAR_HEIGHT,
  HEADER_LEAD_ICON,
  HEADER_LEAD_SIZE,
  backBadgeText,
  backButtonWidth,
  badgeWidth,
  HEADER_TITLE_SIZE,
  headerTitleLines,
  subtitleShown,
  type HeaderAction,
  type HeaderLook,
} from './header-look';
import { useFontScale } from '../../shared/use-font-scale';

export interface ConversationHeaderBarProps {
  /**
   * Carries the title, subtitle, back labels and leading icon ready to draw; nothing here
   * recomputes them.
   */
  readonly look: HeaderLook;
  /**
   * Handed to the title apart from `look.title`, so that the names can shrink while the tail stays
   * whole.
   */
  readonly titleTail?: string | null;
  /** The title as a screen reader says it; the drawn title when not given. */
  readonly fullTitle?: string | null;
  readonly titleMuted?: boolean;
  /**
   * Passes through `backBadgeText`; when that answers null the pill is left out and the plain back
   * label is spoken.
   */
  readonly backBadge?: number | null;
  /** Drawn in place of the icon tile. */
  readonly lead?: ReactNode;
  readonly onBack: () => void;
  /**
   * Drawn after the title in the order given; each `key` must be unique, as it is also the React
   * key.
   */
  readonly actions: readonly HeaderAction[];
  /** The safe-area top inset when not given. */
  readonly topInset?: number | null;
}

const TILE_WASH = 0.16;

/**
 * The tile colour is worked out against the card surface the bar itself is painted with, and the
 * icon colour against the resulting tile, so the three steps must stay in this order.
 */
function LeadTile({ icon, color }: HeaderLook['leading']) {
  const theme = useTheme();
  const surface = cardSurface(theme.scheme === 'dark', theme.tokens);
  const tile = accentTile(theme, color, TILE_WASH, surface);
  const ink = typeIconTint(theme, color, [tile.bg]);
  return (
    <View
      {...HIDDEN_FROM_A11Y}
      testID="header-lead-tile"
      style={{ width: HEADER_LEAD_SIZE, height: HEADER_LEAD_SIZE, borderRadius: 11, backgroundColor: tile.bg, alignItems: 'center', justifyContent: 'center' }}
    >
      <DgIcon name={icon} size={HEADER_LEAD_ICON} color={ink} />
    </View>
  );
}

interface BackButtonProps {
  label: string;
  /**
   * Takes the pill's text rather than the number, so what is spoken matches what is drawn.
   */
  labelWithCount: (count: string) => string;
  badge: string | null;
  onPress: () => void;
}

/**
 * The badge text sets the width of the button as well as of the pill, because the pill is
 * positioned absolutely and takes up no room of its own in the layout.
 */
function BackButton({ label, labelWithCount, badge, onPress }: BackButtonProps) {
  const theme = useTheme();
  return (
    <Pressable
      testID="header-back"
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={badge === null ? label : labelWithCount(badge)}
      style={{ width: backButtonWidth(badge), height: 44, justifyContent: 'center' }}
    >
      <DgIcon name="chevron_left" size={32} color={navyInk(theme)} />
      {badge !== null ? (
        <View
          testID="header-back-badge"
          style={{
            position: 'absolute',
            top: 0,
            left: BACK_BADGE_OFFSET,
            width: badgeWidth(badge),
            height: 18,
            borderRadius: 9,
            backgroundColor: theme.colors.navy,
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {/* A fixed pill, as the list row's count: its text keeps the pill's size at any text size. */}
          <Text allowFontScaling={false} style={{ color: theme.colors.onPrimary, fontSize: 12, lineHeight: 16, fontWeight: '500' }}>
            {badge}
          </Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/** The bar at the top of a conversation; its title grows with the text, the subtitle gives way past its cap. */
export function ConversationHeaderBar({ look, titleTail = null, fullTitle = null, titleMuted = false, backBadge = null, lead, onBack, actions, topInset = null }: ConversationHeaderBarProps) {
  const theme = useTheme();
  const insets = useSafeInsets();
  const fontScale = useFontScale();
  // `??` keeps an explicit inset of 0; only null or undefined falls back to the safe area.
  const top = topInset ?? insets.top;
  // Null for either reason, no subtitle in the look or text too large, removes the whole row with
  // its icon. At a scale of 1.15 the subtitle is drawn; at 1.3 it goes and the title may use two
  // lines.
  const subtitle = look.subtitle !== null && subtitleShown(fontScale) ? look.subtitle : null;
  // The top inset is added to the minimum height and also used as padding, so the content keeps
  // its full bar height below the inset. A `lead` replaces the tile unless it is null or
  // undefined.
  return (
    <View
      testID="conversation-header-bar"
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        gap: 8,
        minHeight: HEADER_BAR_HEIGHT + top,
        paddingTop: top,
        paddingHorizontal: 8,
        backgroundColor: cardSurface(theme.scheme === 'dark', theme.tokens),
        borderBottomWidth: StyleSheet.hairlineWidth,
        borderBottomColor: theme.colors.line,
      }}
    >
      <BackButton label={look.backLabel} labelWithCount={look.backLabelWithCount} badge={backBadgeText(backBadge)} onPress={onBack} />
      {lead ?? <LeadTile {...look.leading} />}
      <View style={{ flex: 1, minWidth: 0 }}>
        <ConversationHeaderTitle title={look.title} tail={titleTail} spoken={fullTitle ?? look.title} muted={titleMuted} fontSize={HEADER_TITLE_SIZE} lines={headerTitleLines(fontScale)} />
        {subtitle !== null ? (
          <View style={{ flexDirection: 'row', alignItems: 'center', gap: 4 }}>
            {look.subtitleIcon !== null ? <DgIcon name={look.subtitleIcon} size={13} color={theme.colors.ink3} /> : null}
            <Text testID="header-subtitle" numberOfLines={1} style={{ flexShrink: 1, color: theme.colors.ink3, fontSize: 12.5, lineHeight: 16 }}>
              {subtitle}
            </Text>
          </View>
        ) : null}
      </View>
      {actions.map((action) => (
        <HeaderActionButton key={action.key} action={action} />
      ))}
    </View>
  );
}
