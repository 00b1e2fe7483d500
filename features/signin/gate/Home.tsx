import type { ComponentType } from 'react';
import { View } from 'react-native';
import { useTheme } from '@qv/design/kit';
import { OrgStandIn } from './OrgStandIn';
import { SignInGate, type GateReadyProps } from './SignInGate';

export type HomeProps = { List?: ComponentType<GateReadyProps> };

/** The Messages tab's home: the sign-in gate, showing the given list once an organisation is open. */
export function Home({ List = OrgStandIn }: HomeProps) {
  const { colors } = useTheme();
  return (
    <View testID="home-screen" style={{ flex: 1, backgroundColor: colors.bg }}>
      <SignInGate Ready={List} />
    </View>
  );
}
