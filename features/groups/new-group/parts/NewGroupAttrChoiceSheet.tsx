import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { AppModal, DgIcon, Text, useSafeInsets, useTheme } from '@qv/design';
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
  const { height } = useWindowDimensions();
  const insets = useSafeInsets();
  const row = { minHeight: theme.touch, flexDirection: 'row' as const, alignItems: 'center' as const, gap: theme.space(10), paddingHorizontal: theme.pageX };
  const text = { flex: 1, color: c.ink, fontSize: theme.font.size.body, lineHeight: theme.font.lineHeight.body };
  return (
    // The web modal draws the one dialog, so it carries the name and the panel stays plain.
    <AppModal visible={field !== undefined} transparent animationType="slide" onRequestClose={onClose} aria-label={field?.label ?? ''}>
      <View style={{ flex: 1, justifyContent: 'flex-end', backgroundColor: c.scrim }}>
        <Pressable accessibilityRole="button" accessibilityLabel={i18n.t('chat.newgroup.cancel')} onPress={onClose} style={StyleSheet.absoluteFill} />
        <View
          accessibilityViewIsModal
          style={{
            maxHeight: Math.round(height * 0.7),
            paddingTop: theme.space(14),
            paddingBottom: 12 + insets.bottom,
            gap: theme.space(8),
            borderTopLeftRadius: 28,
            borderTopRightRadius: 28,
            backgroundColor: c.bg,
          }}
        >
          <Text
            accessibilityRole="header"
            style={{ paddingHorizontal: theme.pageX, color: c.ink, fontSize: theme.font.size.title, lineHeight: theme.font.lineHeight.title, fontWeight: theme.font.weight.strong }}
          >
            {field?.label ?? ''}
          </Text>
          <ScrollView style={{ flexGrow: 0 }}>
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
          </ScrollView>
          <Pressable accessibilityRole="button" accessibilityLabel={i18n.t('chat.newgroup.attrs_clear')} onPress={() => onPick('')} style={row}>
            <Text style={[text, { color: c.ink2 }]}>{i18n.t('chat.newgroup.attrs_clear')}</Text>
          </Pressable>
        </View>
      </View>
    </AppModal>
  );
}
