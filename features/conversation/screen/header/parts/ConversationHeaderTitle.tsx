import { View } from 'react-native';
import { Text, headingLevel, useTheme } from '@qv/design';

export interface ConversationHeaderTitleProps {
  readonly title: string;
  /** The "and N others" end of a member-name title: never cut, so the count stays readable. */
  readonly tail: string | null;
  readonly spoken: string;
  readonly muted: boolean;
  readonly fontSize: number;
  /** Lines the title may take before it ends in an ellipsis. */
  readonly lines?: number;
}

/** The title as one header element; a title with a tail cuts its names part only. */
export function ConversationHeaderTitle({ title, tail, spoken, muted, fontSize, lines = 1 }: ConversationHeaderTitleProps) {
  const theme = useTheme();
  const style = { color: muted ? theme.colors.ink3 : theme.colors.ink, fontWeight: '500', fontSize, lineHeight: 20 } as const;
  if (tail === null) {
    return (
      <Text accessibilityRole="header" level={1} accessibilityLabel={spoken} numberOfLines={lines} ellipsizeMode="tail" style={style} testID="header-title">
        {title}
      </Text>
    );
  }
  return (
    <View accessible accessibilityRole="header" {...headingLevel(1)} accessibilityLabel={spoken} style={{ flexDirection: 'row', minWidth: 0 }} testID="header-title">
      <Text numberOfLines={lines} ellipsizeMode="tail" style={{ ...style, flexShrink: 1 }}>
        {title}
      </Text>
      <Text numberOfLines={1} style={{ ...style, flexShrink: 0 }}>{` ${tail}`}</Text>
    </View>
  );
}
