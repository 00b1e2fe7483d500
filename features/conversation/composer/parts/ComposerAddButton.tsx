/*
 * Draws a fixed-size icon button that passes its press to the caller and keeps no state; the label
 * and hint go to assistive technology alone, as the icon is all that is drawn.
 */
import { memo } from 'react';
import { Pressable, View } from 'react-native';
import { controlHitSlop, DgIcon, useTheme } from '@qv/design';
import { useTourAnchor } from '@qv/shell';
import { BUTTON } from '../composer-buttons';

export interface ComposerAddButtonProps {
  /**
   * Keep its identity stable between renders: memo compares props shallowly, so a new function
   * draws the button again.
   */
  onAdd: () => void;
  label: string;
  hint: string;
}

/** The add-to-message button; a composer that adds nothing (a thread's) draws none. */
export const ComposerAddButton = memo(function ComposerAddButton({ onAdd, label, hint }: ComposerAddButtonProps) {
  const c = useTheme().colors;
  const anchor = useTourAnchor('hd.conv.add', { keepTestID: true });
  return (
    <View {...anchor}>
      <Pressable
        testID="composer-add"
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityHint={hint}
        onPress={onAdd}
        hitSlop={controlHitSlop(BUTTON)}
        style={{ width: BUTTON, height: BUTTON, alignItems: 'center', justifyContent: 'center' }}
      >
        <DgIcon name="add_circle" size={26} color={c.ink2} />
      </Pressable>
    </View>
  );
});
