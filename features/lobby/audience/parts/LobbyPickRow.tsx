// One row of the audience picker's lists, and the lists' geometry.
import { Pressable, View } from 'react-native';
import { DgIcon, Text, navyInk, selectionFill, useTheme, type DesignIconName } from '@qv/design';

/** Every row of both lists is this high, so rows are placed by index without measuring. */
export const AUDIENCE_ROW = 56;

/**
 * Rows drawn in the first render: 12 rows of 56 points cover 672 points of list before any
 * scrolling.
 */
export const FIRST_ROWS = 12;

/**
 * Counted in visible list heights, as FlatList's `windowSize` is: the one on screen plus about
 * three above and three below stay rendered.
 */
export const WINDOW = 7;

/**
 * Gives FlatList a row's place by arithmetic: index 3 starts at 3 × 56 = 168. This holds only
 * while the rows have one fixed height and nothing, such as a header or separators, takes up space
 * above or between them. A footer does no harm, since it comes after the last row.
 */
export const rowLayout = (_: unknown, index: number) => ({ length: AUDIENCE_ROW, offset: AUDIENCE_ROW * index, index });

export interface LobbyPickRowProps {
  readonly testID: string;
  /**
   * `radio` suits the group list, where one row is chosen, and `checkbox` the people list, where
   * several can be.
   */
  readonly role: 'radio' | 'checkbox';
  readonly on: boolean;
  readonly icon: DesignIconName;
  readonly title: string;
  /**
   * Null leaves out the second line; the row keeps its full height, so the offsets stay right.
   */
  readonly detail: string | null;
  /**
   * Used as the whole accessibility label, so the caller has to include the detail here for it to
   * be read out.
   */
  readonly spoken: string;
  readonly pinned?: boolean;
  readonly onPress: () => void;
}

/** One 56-point row of the group or people list. */
export function LobbyPickRow({ testID, role, on, icon, title, detail, spoken, pinned = false, onPress }: LobbyPickRowProps) {
  const theme = useTheme();
  const c = theme.colors;
  const accent = navyInk(theme);
  return (
    <Pressable
      testID={testID}
      accessibilityRole={role}
      accessibilityLabel={spoken}
      accessibilityState={{ checked: on }}
      aria-checked={on}
      onPress={onPress}
      style={{
        height: AUDIENCE_ROW,
        flexDirection: 'row',
        alignItems: 'center',
        gap: 12,
        paddingHorizontal: 16,
        backgroundColor: on ? selectionFill(theme.scheme === 'dark') : 'transparent',
      }}
    >
      <DgIcon name={icon} size={22} color={on ? accent : c.ink3} />
      <View style={{ flex: 1, minWidth: 0 }}>
        <Text numberOfLines={1} style={{ color: c.ink, fontSize: 15 }}>
          {title}
        </Text>
        {detail !== null ? (
          <Text numberOfLines={1} style={{ color: c.ink3, fontSize: 13 }}>
            {detail}
          </Text>
        ) : null}
      </View>
      {pinned ? <DgIcon name="push_pin" size={16} color={c.ink3} /> : null}
      {on ? <DgIcon name="check" size={20} color={accent} /> : null}
    </Pressable>
  );
}
