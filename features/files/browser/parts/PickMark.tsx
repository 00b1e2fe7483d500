import { View } from 'react-native';
import { DgIcon, HIDDEN_FROM_A11Y, useTheme } from '@qv/design';

/** The selection circle of a row or tile; the row's selected state says the same to screen readers. */
export function PickMark({ on }: { on: boolean }) {
  const theme = useTheme();
  const c = theme.colors;
  return (
    <View
      {...HIDDEN_FROM_A11Y}
      testID={on ? 'pick-mark-on' : 'pick-mark-off'}
      style={{
        width: 22,
        height: 22,
        borderRadius: 11,
        borderWidth: 1.5,
        borderColor: on ? c.navy : c.ink3,
        backgroundColor: on ? c.navy : 'transparent',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {on ? <DgIcon name="check" size={14} color={c.onPrimary} /> : null}
    </View>
  );
}
