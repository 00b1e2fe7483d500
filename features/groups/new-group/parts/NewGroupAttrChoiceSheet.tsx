import { Pressable, View } from 'react-native';
import { BottomSheet, DgIcon, Text, useTheme } from '@qv/design';
import type { ChatI18n } from '@qv/i18n';
import type { NewGroupAttrField } from '../new-group-rules';

export interface NewGroupAttrChoiceSheetProps {
  readonly i18n: ChatI18n;
  /** The choice field whose options are listed; the sheet shows while one is given. */
  readonly field: NewGroupAttrField | undefined;
  /** The chosen slug, or "" for none. */
  readonly value: string;
  readonly onPick: (slug: string) => void;
  readonly onClose: () => void;
}

/** The options of one choice attribute, with Clear; it always slides, as a list from below. */
export function NewGroupAttrChoiceSheet({ i18n, field, value, onPick, onClose }: NewGroupAttrChoiceSheetProps) {
  const theme = useTheme();
  const c = theme.colors;
  const row = { minHeight: theme.touch, flexDirection: 'row' as const, alignItems: 'center' as const, gap: theme.space(10), paddingHorizontal: theme.pageX };
  const text = { flex: 1, color: c.ink, fontSize: theme.font.size.body, lineHeight: theme.font.lineHeight.body };
  const clear = (
    <Pressable accessibilityRole="button" accessibilityLabel={i18n.t('chat.newgroup.attrs_clear')} onPress={() => onPick('')} style={row}>
      <Text style={[text, { color: c.ink2 }]}>{i18n.t('chat.newgroup.attrs_clear')}</Text>
    </Pressable>
  );
  return (
    // The scrim closes without a pick; Clear stays below however long the list is.
    <BottomSheet
      visible={field !== undefined}
      title={field?.label ?? ''}
      onClose={onClose}
      closeLabel={i18n.t('chat.newgroup.cancel')}
      footerClose={false}
      bodyPaddingX={0}
      footer={clear}
    >
      {/* One block, so the rows sit flush as a list and not apart like sheet sections. */}
      <View>
        {(field?.options ?? []).map((option) => {
          const chosen = option.slug === value;
          return (
            <Pressable
              key={option.slug}
              accessibilityRole="button"
              accessibilityLabel={option.label}
              // A button carries its chosen state as pressed; selected is not allowed on one.
              aria-pressed={chosen}
              onPress={() => onPick(option.slug)}
              style={row}
            >
              <Text style={text}>{option.label}</Text>
              {chosen ? <DgIcon testID={`choice-check-${option.slug}`} name="check" size={20} color={c.ink} /> : null}
            </Pressable>
          );
        })}
      </View>
    </BottomSheet>
  );
}
