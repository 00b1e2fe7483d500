import { memo } from 'react';
import { StyleSheet } from 'react-native';
import { Avatar, DgIcon, PlainPress, actorInitialOf, avatarToneOf, plainText, scaledSheet, plainView, useTheme, themeSheet, withFace, type Theme } from '@qv/design';
import { accountTable, accountWeakTable, type ChatI18n } from '@qv/service-client';
import { navyOf } from '../../shared/panel-styles';
import { personKey, type PersonPick } from '../person-key';
import { PICKER_ROW } from './PickerSheetTop';

export interface PeoplePickerRowProps {
  readonly i18n: ChatI18n;
  readonly person: PersonPick;
  readonly picked: boolean;
  readonly onToggle: (person: PersonPick) => void;
}

// The picker draws a row per hit: their styles are registered once per theme.
function makeRowStyles(theme: Theme) {
  return StyleSheet.create({
    row: { height: PICKER_ROW, flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16 },
    text: { flex: 1, minWidth: 0 },
    name: withFace(theme, { fontSize: 16, lineHeight: 21, color: theme.colors.ink }),
    // A name without a tag takes the text column's place itself.
    nameAlone: withFace(theme, { flex: 1, minWidth: 0, fontSize: 16, lineHeight: 21, color: theme.colors.ink }),
    tag: withFace(theme, { fontSize: 12.5, lineHeight: 16, color: theme.colors.ink3 }),
  });
}

const stylesOf = themeSheet(makeRowStyles);

interface RowFace {
  readonly name: string;
  readonly tag: string | undefined;
  readonly testID: string;
  readonly label: string;
  readonly initial: string;
  readonly tone: number;
}

// What a row shows of its person, made once per person: the sheet draws its rows again at every
// keystroke while the hits stay the same until the search answers, and the next query's answer
// brings most of the same people back as new records, found again by their person key. The names
// are the account's: the memory drop empties both tables.
/** Past this many people the faces by key start again, so a long session's browsing is not all kept. */
const FACES_KEPT = 2000;
const faces = accountWeakTable<PersonPick, RowFace>();
const facesByKey = accountTable<string, RowFace>(FACES_KEPT);

function faceOf(person: PersonPick): RowFace {
  let face = faces.get(person);
  if (face === undefined) {
    const key = personKey(person.ref);
    face = facesByKey.get(key);
    if (face === undefined || face.name !== person.name || face.tag !== person.tag) {
      face = {
        name: person.name,
        tag: person.tag,
        testID: `picker-row-${key}`,
        label: person.tag !== undefined ? `${person.name}, ${person.tag}` : person.name,
        initial: actorInitialOf(person.name, { kind: person.ref.kind, listedAi: person.tag !== undefined }),
        tone: avatarToneOf(key),
      };
      facesByKey.set(key, face);
    }
    faces.set(person, face);
  }
  return face;
}

/** One hit of the picker: a checkbox named by the person, ticked while they are picked. */
export const PeoplePickerRow = memo(function PeoplePickerRow({ person, picked, onToggle }: PeoplePickerRowProps) {
  const theme = useTheme();
  const c = theme.colors;
  const s = scaledSheet(stylesOf(theme), theme.textScale);
  const face = faceOf(person);
  return (
    <PlainPress
      testID={face.testID}
      accessibilityRole="checkbox"
      accessibilityLabel={face.label}
      // React Native reads aria-checked on every platform, so there is no accessibilityState.
      aria-checked={picked}
      onPress={() => onToggle(person)}
      style={s.row}
    >
      <Avatar initial={face.initial} tone={face.tone} size={34} font={14} />
      {person.tag !== undefined
        ? plainView(s.text, plainText(s.name, person.name, { lines: 1 }), plainText(s.tag, person.tag, { lines: 1 }))
        : plainText(s.nameAlone, person.name, { lines: 1 })}
      <DgIcon name={picked ? 'check_circle' : 'radio_button_unchecked'} size={24} color={picked ? navyOf(theme.tokens, theme.scheme === 'dark') : c.ink4} />
    </PlainPress>
  );
});
