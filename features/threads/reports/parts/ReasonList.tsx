/*
 * Draws the report reasons as a radio group and tells the parent which one was pressed. The
 * selection is held by the parent, so a press shows only once `selected` comes back changed. Icons
 * and labels are looked up per category, with a fallback icon for codes this table lacks.
 */
import { Pressable, View } from 'react-native';
import { DgIcon, Text, useTheme, type DesignIconName } from '@qv/design';
import { reasonLabel } from '@qv/feature-conversation';
import type { ChatI18n } from '@qv/service-client';

/**
 * Frozen because it is exported and shared. 'other' is absent on purpose of the lookup below,
 * which gives it the fallback icon.
 */
export const REASON_ICON: Readonly<Record<string, DesignIconName>> = Object.freeze({
  spam: 'campaign',
  harassment: 'sentiment_dissatisfied',
  hate: 'report',
  violence: 'back_hand',
  sexual: 'privacy_tip',
  misinformation: 'info',
  privacy: 'lock',
});

/**
 * The own-property check matters because categories come from outside: a plain lookup of
 * 'constructor' would find an inherited member instead of an icon name. With it, 'constructor' and
 * 'scam' both give 'more_horiz'.
 */
const reasonIcon = (category: string): DesignIconName => (Object.hasOwn(REASON_ICON, category) ? REASON_ICON[category]! : 'more_horiz');
/**
 * The least row height; a theme whose touch size is larger wins over it.
 */
const ROW_MIN = 52;

export interface ReasonListProps {
  readonly i18n: ChatI18n;
  readonly categories: readonly string[];
  readonly selected: string | null;
  readonly onSelect: (category: string) => void;
}

/** One choice among the server's reasons, in its order. */
export function ReasonList({ i18n, categories, selected, onSelect }: ReasonListProps) {
  const theme = useTheme();
  const c = theme.colors;
  // Without reasons a sentence replaces the group, so no empty bordered box is drawn.
  if (categories.length === 0) return <Text style={{ color: c.ink2, paddingVertical: theme.space(12) }}>{i18n.t('chat.report.reasons_empty')}</Text>;
  return (
    <View accessibilityRole="radiogroup" style={{ borderRadius: theme.radius.box, borderWidth: 1, borderColor: c.line, overflow: 'hidden' }}>
      {categories.map((category, index) => {
        // Compares the category code, not the label, since two codes may share one label. The
        // React key carries the index as well, so a code listed twice still gives distinct keys.
        const chosen = category === selected;
        const label = reasonLabel(category, i18n);
        return (
          <Pressable
            key={`${category}:${String(index)}`}
            accessibilityRole="radio"
            aria-checked={chosen}
            accessibilityState={{ checked: chosen }}
            accessibilityLabel={label}
            onPress={() => onSelect(category)}
            style={{
              minHeight: Math.max(ROW_MIN, theme.touch),
              flexDirection: 'row',
              alignItems: 'center',
              gap: theme.space(12),
              paddingHorizontal: theme.space(12),
              borderTopWidth: index === 0 ? 0 : 1,
              borderTopColor: c.line,
            }}
          >
            <DgIcon name={reasonIcon(category)} size={22} color={c.ink2} />
            <View style={{ flex: 1 }}>
              <Text style={{ fontSize: 15, color: c.ink }}>{label}</Text>
              {category === 'other' ? <Text style={{ fontSize: 13, color: c.ink3 }}>{i18n.t('chat.report.other_hint')}</Text> : null}
            </View>
            {chosen ? <DgIcon name="check" size={20} color={c.navy} /> : category === 'other' ? <DgIcon name="chevron_right" size={20} color={c.ink3} /> : null}
          </Pressable>
        );
      })}
    </View>
  );
}
