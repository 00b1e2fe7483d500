import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';
import { DgIcon, Text, shownFirst, useSafeInsets, useTheme } from '@qv/design';
import { navyOf } from '@qv/feature-conversation';
import { useTitleClearance } from './use-title-clearance';

export interface GroupInfoTopBarProps {
  readonly backText: string;
  readonly backLabel: string;
  readonly editText?: string;
  readonly title?: string;
  readonly onBack: () => void;
  readonly end?: ReactNode;
  readonly onEdit?: () => void;
}

/** The bar over the group info and members screens: back, an optional centred title, an end control and edit. */
export function GroupInfoTopBar({ backText, backLabel, editText, title, onBack, end, onEdit }: GroupInfoTopBarProps) {
  const theme = useTheme();
  const insets = useSafeInsets();
  const navy = navyOf(theme.tokens, theme.scheme === 'dark');
  const clear = useTitleClearance(96);
  return (
    <View style={{ paddingTop: insets.top, backgroundColor: theme.colors.bg2 }}>
      <View
        style={[
          { height: 48, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
          title !== undefined && { borderBottomWidth: 0.5, borderBottomColor: theme.colors.line },
        ]}
      >
        <Pressable
          testID="group-top-back"
          accessibilityRole="button"
          accessibilityLabel={shownFirst(backText, backLabel)}
          onPress={onBack}
          onLayout={clear.onStart}
          hitSlop={6}
          // A long group name on the back button shortens before the bar's end: in a narrow or
          // zoomed window it pushed "Edit" past the screen's edge.
          style={{ height: 44, flexDirection: 'row', alignItems: 'center', flexShrink: 1, minWidth: 0 }}
        >
          <DgIcon name="chevron_left" size={26} color={navy} />
          <Text numberOfLines={1} style={{ flexShrink: 1, fontSize: 16, lineHeight: 21, color: navy }}>
            {backText}
          </Text>
        </Pressable>
        {/* Laid over the bar's middle, yet read after the back control it is drawn right of. */}
        {title !== undefined ? (
          <View pointerEvents="none" style={{ position: 'absolute', left: clear.left, right: clear.right, top: 0, bottom: 0, justifyContent: 'center' }}>
            <Text accessibilityRole="header" level={1} numberOfLines={1} style={{ textAlign: 'center', fontSize: 17, lineHeight: 22, fontWeight: '500', color: theme.colors.ink }}>
              {title}
            </Text>
          </View>
        ) : null}
        <View style={{ flex: 1 }} />
        <View onLayout={clear.onEnd} style={{ flexDirection: 'row', alignItems: 'center' }}>
          {end}
          {onEdit !== undefined && editText !== undefined ? (
            <Pressable testID="group-top-edit" accessibilityRole="button" onPress={onEdit} hitSlop={6} style={{ height: 44, justifyContent: 'center', paddingHorizontal: 8 }}>
              <Text style={{ fontSize: 16, lineHeight: 21, color: navy }}>{editText}</Text>
            </Pressable>
          ) : null}
        </View>
      </View>
    </View>
  );
}
