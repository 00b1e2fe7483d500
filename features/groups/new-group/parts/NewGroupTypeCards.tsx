/*
 * Lists the group types as a radio group and reports the id of a tapped card. Selection lives with
 * the caller: a card is lit when its id equals selectedId, so a tap changes nothing on screen
 * until a new selectedId comes down.
 */
import { Pressable, View } from 'react-native';
import { DgIcon, Text, useDgStyles } from '@qv/design';
import { makeNewGroupStyles, navyOf } from '@qv/feature-conversation';
import type { ChatI18n } from '@qv/service-client';
import type { NewGroupTypeView } from '../new-group-rules';

export interface NewGroupTypeCardsProps {
  readonly i18n: ChatI18n;
  readonly types: readonly NewGroupTypeView[];
  /**
   * Null, or an id that is not in the list, leaves every card unselected.
   */
  readonly selectedId: string | null;
  /**
   * Also called for a tap on the card already selected, so the handler has to cope with a repeated
   * id.
   */
  readonly onSelect: (id: string) => void;
}

/** The creatable types as radio cards; a locked card is dimmed and takes no tap. */
export function NewGroupTypeCards({ i18n, types, selectedId, onSelect }: NewGroupTypeCardsProps) {
  const [s, tokens, dark] = useDgStyles(makeNewGroupStyles);
  const navy = navyOf(tokens, dark);
  // The grey steps in when the theme lacks this token, so the icons still get a colour.
  const ink3 = tokens['qv-ink-3'] ?? '#888';
  return (
    <View accessibilityRole="radiogroup" aria-label={i18n.t('chat.newgroup.type_section')} style={s.types}>
      {types.map((type) => {
        const selected = type.id === selectedId;
        // A type without the field counts as open. Locked and selected are independent: a card
        // that is both shows the check and the lock, and keeps its dimming.
        const locked = type.locked === true;
        return (
          <Pressable
            key={type.id}
            testID={`new-group-type-${type.id}`}
            accessibilityRole="radio"
            accessibilityLabel={`${type.label}. ${type.sub}`}
            accessibilityState={{ selected, checked: selected, disabled: locked }}
            aria-checked={selected}
            aria-disabled={locked}
            disabled={locked}
            onPress={() => onSelect(type.id)}
            style={[s.card, selected && s.cardOn, locked && { opacity: 0.55 }]}
          >
            <View style={s.cardTop}>
              <DgIcon name={type.icon} size={20} color={selected ? navy : ink3} />
              <View style={s.grow} />
              {selected ? <DgIcon name="check_circle" size={18} color={navy} /> : null}
              {locked ? <DgIcon name="lock" size={16} color={ink3} /> : null}
            </View>
            <Text style={s.cardTitle}>{type.label}</Text>
            <Text style={s.cardSub}>{type.sub}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}
