import { View } from 'react-native';
import { DgIcon, Text } from '@qv/design';
import { useBubbleInk } from '../bubble/bubble-ink';

// The bubble's spoken label already starts with "Urgent".
const hidden = { 'aria-hidden': true, importantForAccessibility: 'no-hide-descendants', accessibilityElementsHidden: true } as const;

/** The danger-coloured tag at the top of an urgent bubble. */
export function UrgentTag({ label }: { label: string }) {
  const ink = useBubbleInk();
  return (
    <View testID="urgent-tag" {...hidden} style={{ flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', gap: 3, minHeight: 20 }}>
      <DgIcon name="priority_high" size={14} color={ink.danger} />
      <Text style={{ fontWeight: '500', fontSize: 12, lineHeight: 16, color: ink.danger }}>{label}</Text>
    </View>
  );
}
