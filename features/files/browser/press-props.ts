/** How a files-browser row or tile answers a tap, a long press and the screen reader. */
import type { AccessibilityActionEvent, AccessibilityActionInfo, AccessibilityState } from 'react-native';
import type { FilesRowView } from './files-items';

export const LONG_PRESS_MS = 350;

/**
 * Passed only where rows can be picked. Leaving it out removes the long press and the
 * accessibility actions from the result of pressProps, while active decides what a plain tap does.
 */
export interface FilesPick {
  readonly active: boolean;
  readonly on: boolean;
  readonly onHold: () => void;
  readonly selectLabel: string;
}

export interface PressSettings {
  readonly onPress: () => void;
  readonly onLongPress?: () => void;
  readonly delayLongPress: number;
  readonly disabled: boolean;
  readonly accessibilityState: AccessibilityState;
  readonly accessibilityActions?: AccessibilityActionInfo[];
  readonly onAccessibilityAction?: (event: AccessibilityActionEvent) => void;
}

export function pressProps(row: FilesRowView, open: () => void, pick?: FilesPick): PressSettings {
  const selecting = pick !== undefined && pick.active;
  const canOpen = row.card.canOpen;
  // While selecting, a tap goes to onHold instead of open, including on a row whose card cannot be
  // opened.
  const tap = () => (selecting ? pick.onHold() : open());
  // With a pick given but not active, a row that cannot open is announced as disabled yet stays
  // pressable, because the disabled prop also requires pick to be undefined. Without that, its
  // long press could not begin a selection.
  const state: AccessibilityState = { disabled: selecting ? false : !canOpen, ...(selecting && { selected: pick.on }) };
  return {
    onPress: tap,
    delayLongPress: LONG_PRESS_MS,
    disabled: selecting ? false : !canOpen && pick === undefined,
    accessibilityState: state,
    ...(pick !== undefined && {
      onLongPress: pick.onHold,
      accessibilityActions: [{ name: 'activate' }, { name: 'select', label: pick.selectLabel }],
      onAccessibilityAction: (event: AccessibilityActionEvent) => {
        if (event.nativeEvent.actionName === 'select') pick.onHold();
        else if (event.nativeEvent.actionName === 'activate') tap();
      },
    }),
  };
}
