// The small bar chart of a busy group's last days.
import { View } from 'react-native';

export interface LobbySparklineProps {
  heights: readonly number[];
  color: string;
  max: number;
}

const BAR = 3;

const BAR_GAP = 1;

/** Bottom-aligned bars; decoration only, the row's label says the rate. */
export function LobbySparkline({ heights, color, max }: LobbySparklineProps) {
  const width = Math.max(0, heights.length * (BAR + BAR_GAP) - BAR_GAP);
  return (
    <View
      testID="lobby-sparkline"
      accessible={false}
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      style={{ height: max, width, flexDirection: 'row', alignItems: 'flex-end', gap: BAR_GAP }}
    >
      {heights.map((height, index) => (
        <View key={index} style={{ width: BAR, height, borderRadius: 1, backgroundColor: color }} />
      ))}
    </View>
  );
}
