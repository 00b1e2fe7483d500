import { useMemo } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { DgIcon, PlainPress, plainText, scaledSheet, themeSheet, withFace, useFocusAfterRemoval, useTheme, type Theme } from '@qv/design';
import type { ChatI18n } from '@qv/service-client';
import { personKey, type PersonPick } from '../person-key';

// The chips are drawn again at every keystroke of the picker: their styles are registered once per theme.
const stylesOf = themeSheet((theme: Theme) => {
  const c = theme.colors;
  return StyleSheet.create({
    strip: { flexGrow: 0 },
    content: { gap: 8, paddingHorizontal: 16 },
    chip: { height: 32, maxWidth: 200, flexDirection: 'row', alignItems: 'center', gap: 4, paddingLeft: 12, paddingRight: 8, borderRadius: 16, backgroundColor: c.line2 },
    name: withFace(theme, { flexShrink: 1, fontSize: 14, lineHeight: 18, color: c.ink }),
  });
});

export interface PickedChipsProps {
  readonly i18n: ChatI18n;
  readonly people: readonly PersonPick[];
  readonly onToggle: (person: PersonPick) => void;
}

/** The picks in pick order, one chip each; tapping a chip takes that person out. */
export function PickedChips({ i18n, people, onToggle }: PickedChipsProps) {
  const theme = useTheme();
  const c = theme.colors;
  const s = scaledSheet(stylesOf(theme), theme.textScale);
  const keys = useMemo(() => people.map((person) => personKey(person.ref)), [people]);
  // A chip pressed leaves with its person: the chip that takes its place takes the focus.
  const handOver = useFocusAfterRemoval(keys, { whileStaying: true });
  if (people.length === 0) return null;
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      style={s.strip}
      contentContainerStyle={s.content}
    >
      {people.map((person, index) => (
        <PlainPress
          key={keys[index]}
          ref={handOver.refOf(personKey(person.ref))}
          accessibilityRole="button"
          accessibilityLabel={i18n.t('chat.newgroup.picker.remove_a11y', { name: person.name })}
          onPress={() => {
            handOver.pressed(personKey(person.ref), index);
            onToggle(person);
          }}
          style={s.chip}
        >
          {plainText(s.name, person.name, { lines: 1 })}
          <DgIcon name="close" size={16} color={c.ink3} />
        </PlainPress>
      ))}
    </ScrollView>
  );
}
