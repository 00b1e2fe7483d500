/*
 * Draws one header action as a round icon button that runs the action's own `onPress`, so it knows
 * nothing of routes.
 */
import { Pressable } from 'react-native';
import { DgIcon, navyInk, useTheme } from '@qv/design';
import { useTourAnchor } from '@qv/shell';
import type { HeaderAction } from '../header-look';

/** The group tree button is where the conversation tour points at the tree. */
const TOUR_ANCHOR: Partial<Record<HeaderAction['key'], string>> = { tree: 'hd.conv.map' };

export function HeaderActionButton({ action }: { action: HeaderAction }) {
  const theme = useTheme();
  // Hooks must run on every render, so actions without a tour anchor pass null instead of skipping
  // the call.
  const anchor = useTourAnchor(TOUR_ANCHOR[action.key] ?? null, { keepTestID: true });
  // `hitSlop` widens the 36 touch area to 44 each way.
  return (
    <Pressable
      {...anchor}
      testID={`header-action-${action.key}`}
      onPress={action.onPress}
      accessibilityRole="button"
      accessibilityLabel={action.label}
      hitSlop={4}
      style={{ width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' }}
    >
      <DgIcon name={action.icon} size={22} color={navyInk(theme)} />
    </Pressable>
  );
}
