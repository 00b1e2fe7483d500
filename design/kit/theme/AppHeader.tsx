/*
 * Draws the bar at the top of a screen as one row: a back control or a spacer, the title block,
 * then the actions in the order given. Colours, spacing and the touch size come from the theme,
 * and the title's line limit depends on its text and on whether the bar is narrow. The title block
 * acts as a button only while it has a press handler.
 */
import type { Ref } from 'react';
import { Pressable, View } from 'react-native';
import { useTheme } from './ThemeProvider';
import { Text } from './Text';
import { headerTitleLines, useNarrowBar } from './header-title-lines';
import { Icon } from '../icons/Icon';
import { QvIcon } from '../icons/QvIcon';
import type { IconName } from '../icons/stroke-icons';

/**
 * An action shows its icon, else its glyph as text, else only a badge; the label is required
 * because it is the spoken name in each case.
 */
export type HeaderAction = {
  /**
   * Used as the React key, so it must be unique among the actions of one header.
   */
  key: string;
  label: string;
  onPress: () => void;
  icon?: IconName;
  glyph?: string;
  /**
   * Drawn and spoken only above 0; zero, a negative number and a missing badge all count as none.
   */
  badge?: number;
};

export type AppHeaderProps = {
  title: string;
  /**
   * Added to both the top padding and the minimum height: an inset of 44 makes the bar at least
   * 100 high and leaves 56 below the inset.
   */
  topInset?: number;
  /**
   * Without it a spacer takes the place of the control, and backLabel, backIcon and backRef have
   * no effect.
   */
  onBack?: () => void;
  backLabel?: string;
  /**
   * Only true picks the 'back' icon of the stroke set; otherwise 'arrow-left' of the two-variant
   * set is drawn at size 20.
   */
  backIcon?: boolean;
  /** The back control's handle: a screen gives it the focus when what held it left with a press. */
  backRef?: Ref<View>;
  /**
   * Enables the press, adds the chevron after the title and puts titleLabel to use, which is
   * ignored without it.
   */
  onTitlePress?: () => void;
  titleLabel?: string;
  overline?: string;
  actions?: readonly HeaderAction[];
};

/**
 * The type predicate lets callers compare and print the badge as a number without a further check.
 */
const hasBadge = (badge: number | undefined): badge is number => typeof badge === 'number' && badge > 0;

/** Spoken label of a header action: the exact count follows the label; "99+" is only drawn. */
export function headerActionLabel(action: Pick<HeaderAction, 'label' | 'badge'>): string {
  // With the label 'Inbox', a badge of 99 is drawn as it is, while 100 is drawn as '99+' but
  // spoken as 'Inbox, 100'.
  return hasBadge(action.badge) ? `${action.label}, ${action.badge}` : action.label;
}

export function AppHeader({ title, topInset = 0, onBack, backLabel, backIcon, backRef, onTitlePress, titleLabel, overline, actions = [] }: AppHeaderProps) {
  const theme = useTheme();
  const c = theme.colors;
  const touch = theme.touch;
  const narrow = useNarrowBar();
  // Shared by the back control and the actions. These are minimums and not fixed sizes, so a badge
  // can widen a button while the touch size still holds.
  const square = { minWidth: touch, minHeight: touch, alignItems: 'center' as const, justifyContent: 'center' as const };
  return (
    <View
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        minHeight: 56 + topInset,
        paddingTop: topInset,
        paddingHorizontal: theme.space(8),
        backgroundColor: c.bg,
        borderBottomWidth: 1,
        borderBottomColor: c.line2,
      }}
    >
      {onBack ? (
        <Pressable ref={backRef} onPress={onBack} accessibilityRole="button" accessibilityLabel={backLabel ?? 'Quay lại'} style={square}>
          {backIcon === true ? <Icon name="back" /> : <QvIcon name="arrow-left" size={20} color={c.ink} />}
        </Pressable>
      ) : (
        <View style={{ width: theme.space(8) }} />
      )}
      <Pressable
        onPress={onTitlePress}
        disabled={!onTitlePress}
        {...(onTitlePress ? { accessibilityRole: 'button' as const, accessibilityLabel: titleLabel } : {})}
        style={{
          flex: 1,
          flexDirection: 'row',
          alignItems: 'center',
          minHeight: touch,
          paddingHorizontal: theme.space(8),
          gap: theme.space(4),
        }}
      >
        <View style={{ flexShrink: 1 }}>
          {overline ? (
            <Text
              numberOfLines={1}
              style={{ color: c.ink3, fontSize: theme.font.size.small, fontFamily: theme.font.mono, fontVariant: ['tabular-nums'] }}
            >
              {overline}
            </Text>
          ) : null}
          <Text
            accessibilityRole="header" level={1}
            numberOfLines={headerTitleLines(title, narrow)}
            style={{ color: c.ink, fontSize: theme.font.size.title, fontWeight: theme.font.weight.strong }}
          >
            {title}
          </Text>
        </View>
        {onTitlePress ? <Icon name="chevronDown" size={18} color={c.ink3} /> : null}
      </Pressable>
      {actions.map((action) => (
        <Pressable key={action.key} onPress={action.onPress} accessibilityRole="button" accessibilityLabel={headerActionLabel(action)} style={square}>
          {action.icon ? (
            <Icon name={action.icon} />
          ) : action.glyph ? (
            <Text style={{ color: c.ink, fontSize: theme.font.size.title }}>{action.glyph}</Text>
          ) : null}
          {hasBadge(action.badge) ? (
            <Text style={{ color: c.danger, fontSize: theme.font.size.small, fontVariant: ['tabular-nums'] }}>
              {action.badge > 99 ? '99+' : String(action.badge)}
            </Text>
          ) : null}
        </Pressable>
      ))}
    </View>
  );
}
