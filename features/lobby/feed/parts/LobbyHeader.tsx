// The head of the Lobby tab: the organisation pill, saved posts and compose, then the title.
import { Pressable, View } from 'react-native';
import { DgIcon, Text, TodayOrgPill, useTheme } from '@qv/design';

/**
 * The words arrive ready to draw. `orgLabel`, `savedLabel` and `composeLabel` are never shown:
 * they name the pill and the two icon buttons to a screen reader, which has no other text to read
 * on those buttons.
 */
export interface LobbyHeaderProps {
  orgName: string;
  orgLabel: string;
  title: string;
  savedLabel: string;
  composeLabel: string;
  onOrg: () => void;
  onSaved: () => void;
  /** None where nothing can be posted (the Lobby switched off, a person who only views): no compose button. */
  onCompose?: (() => void) | undefined;
}

/**
 * The radius is half of 36, which makes the box a circle; change the three numbers together.
 */
const circle = { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' } as const;

/**
 * Widens the touch area of a 36 point button to 44 (4 + 36 + 4), the full height of the row it
 * sits in.
 */
const slop = { top: 4, bottom: 4, left: 4, right: 4 };

/**
 * The empty flexible view takes the free width, so the buttons stay at the right edge with or
 * without compose.
 */
export function LobbyHeader({ orgName, orgLabel, title, savedLabel, composeLabel, onOrg, onSaved, onCompose }: LobbyHeaderProps) {
  const theme = useTheme();
  const c = theme.colors;
  return (
    <View style={{ paddingHorizontal: theme.pageX }}>
      <View style={{ height: 44, flexDirection: 'row', alignItems: 'center', gap: 4 }}>
        <TodayOrgPill name={orgName} accessibilityLabel={orgLabel} onPress={onOrg} testID="lobby.org-pill" />
        <View style={{ flex: 1 }} />
        <Pressable testID="lobby.link-saved" accessibilityRole="button" accessibilityLabel={savedLabel} hitSlop={slop} onPress={onSaved} style={circle}>
          <DgIcon name="bookmark_border" size={22} color={c.ink2} />
        </Pressable>
        {onCompose === undefined ? null : (
          <Pressable testID="lobby.compose" accessibilityRole="button" accessibilityLabel={composeLabel} hitSlop={slop} onPress={onCompose} style={circle}>
            <DgIcon name="add_box" size={22} color={c.ink2} />
          </Pressable>
        )}
      </View>
      <Text accessibilityRole="header" level={1} style={{ color: c.ink, fontSize: 30, lineHeight: 36, fontWeight: '700', marginTop: 4, marginBottom: 8 }}>
        {title}
      </Text>
    </View>
  );
}
