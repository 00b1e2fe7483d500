/*
 * Draws one found person as a pressable row: a disc with the initial, the name with an optional
 * tag, an optional second line and an optional icon at the end. It keeps no state: the record
 * brings ready strings, and the shared hit row sheet gives the layout. Name and second line are
 * marked with the same term.
 */
import { StyleSheet, View } from 'react-native';
import { fillStyle, inkStyle } from '../theme-sheet';
import { DgIcon } from '../DgIcon';
import { Text } from '../kit/theme/Text';
import { avatarColors, avatarToneOf } from '../avatar-helpers';
import { useDgStyles } from '../dg-styles';
import { useTheme } from '../kit/theme/ThemeProvider';
import type { PersonHit } from './hit-records';
import { Highlighted } from './Highlighted';
import { HIDDEN_PICTURE } from '../kit/components/a11y-hidden';
import { makeHitRowStyles } from './hit-row-styles';
import { PlainPress } from '../web-shortcuts/plain-press';

export interface PersonHitRowProps {
  hit: PersonHit;
  busy: boolean;
  chatIcon?: boolean;
  term?: string | null;
  divider?: boolean;
  onPress: () => void;
}

/**
 * The tag's style refuses to shrink, so the name must be able to: a long one is cut to its single
 * line before the tag loses room.
 */
const SHRINK = StyleSheet.create({ shrink: { flexShrink: 1 } }).shrink;

export function PersonHitRow({ hit, busy, chatIcon, term = null, divider = true, onPress }: PersonHitRowProps) {
  const theme = useTheme();
  const [s, tokens] = useDgStyles(makeHitRowStyles);
  // The tone is worked out from the key alone, so people who share a name or initial are still
  // told apart by what it is given.
  const colors = avatarColors(theme, avatarToneOf(hit.key));
  return (
    <PlainPress
      testID={`person-hit-${hit.key}`}
      accessibilityRole="button"
      accessibilityLabel={hit.a11y}
      accessibilityState={{ disabled: busy }}
      aria-disabled={busy}
      disabled={busy}
      onPress={onPress}
      style={s.row}
    >
      <View style={[s.avatar, fillStyle(colors.bg)]} {...HIDDEN_PICTURE}>
        <Text style={[s.avatarText, inkStyle(colors.fg)]}>{hit.initial}</Text>
      </View>
      <View style={[s.body, divider && s.line]}>
        <View style={s.nameRow}>
          <Highlighted text={hit.name} term={term} style={[s.title, SHRINK]} lines={1} />
          {hit.tag !== null ? <Text style={s.tag} numberOfLines={1}>
              {hit.tag}
            </Text> : null}
        </View>
        {hit.sub !== null ? <Highlighted text={hit.sub} term={term} style={s.sub} lines={1} /> : null}
      </View>
      {chatIcon === true ? <DgIcon name="chat" size={20} color={tokens['qv-navy-ink'] ?? theme.colors.navy} /> : null}
    </PlainPress>
  );
}
