/*
 * Draws the people on duty as a strip that scrolls sideways, with an avatar above a name cut to
 * one line. The shift is not drawn and being online shows just on the avatar, so `spoken` puts
 * both into the label of the column.
 */
import { ScrollView, View } from 'react-native';
import { PrivateAvatar, Text, useTheme } from '@qv/design';
import type { DutyPerson } from '../today-builders';

export interface TodayDutyStripProps {
  readonly people: readonly DutyPerson[];
  readonly onlineLabel: string;
}

/**
 * Blank parts drop out, so no stray commas are read: Minh without a shift but online gives "Minh,
 * " and the online label.
 */
const spoken = (person: DutyPerson, onlineLabel: string): string =>
  [person.name, person.shift ?? '', person.online ? onlineLabel : ''].map((part) => part.trim()).filter((part) => part !== '').join(', ');

/** Who is on duty, one column each, read as one element. */
export function TodayDutyStrip({ people, onlineLabel }: TodayDutyStripProps) {
  const theme = useTheme();
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={{ paddingHorizontal: theme.pageX, gap: theme.space(12) }}>
      {people.map((person) => (
        <View key={person.key} accessible accessibilityLabel={spoken(person, onlineLabel)} style={{ width: 58, alignItems: 'center', gap: theme.space(4) }}>
          <PrivateAvatar initial={person.initial} color={person.color} size={52} online={person.online} />
          <Text numberOfLines={1} style={{ color: theme.colors.ink2, fontSize: theme.font.size.small, maxWidth: 58 }}>
            {person.name}
          </Text>
        </View>
      ))}
    </ScrollView>
  );
}
