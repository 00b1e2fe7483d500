// A row of choice chips of the card composer.
import { View } from 'react-native';
import { Button, CONTROL, useTheme } from '@qv/design';
import type { ChatI18n } from '@qv/service-client';

export interface ChipsProps {
  readonly options: readonly string[];
  readonly on: (option: string) => boolean;
  /** One choice of several (radios), or any number of them (toggles). */
  readonly many: boolean;
  readonly i18n: ChatI18n;
  readonly onPress: (option: string) => void;
}

/** One button per option, in a wrapping row; the chosen ones are primary and say so. */
export function Chips({ options, on, many, i18n, onPress }: ChipsProps) {
  const theme = useTheme();
  return (
    <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: theme.space(8) }}>
      {options.map((option) => {
        const selected = on(option);
        return (
          <Button
            key={option}
            label={option}
            variant={selected ? 'primary' : 'secondary'}
            minHeight={CONTROL.chip}
            // Said as its state, not only shown by its fill.
            {...(many ? { pressed: selected } : { checked: selected })}
            {...(selected && { hint: i18n.t('chat.sched.selected') })}
            onPress={() => onPress(option)}
          />
        );
      })}
    </View>
  );
}
