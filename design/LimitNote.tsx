// Under a field that takes any length: how much of its limit is used, and that it is over.
import { View } from 'react-native';
import { localeNumber, type ChatI18n } from '@qv/service-client';
import { useTheme } from './kit/theme/ThemeProvider';
import { Text } from './kit/theme/Text';
import { LiveRegion } from './LiveRegion';

/** From this share of the limit on, the count shows. */
const NEAR = 0.9;
const SILENT = { position: 'absolute' } as const;

export interface LimitNoteProps {
  readonly i18n: ChatI18n;
  /** The length as the service counts it for this field. */
  readonly used: number;
  readonly max: number;
  /** The over line of this field, given `max`; a general one when left out; null when the field words it itself. */
  readonly overKey?: string | null;
  /** The count is `<prefix>.counter`, the over line `<prefix>.over`. */
  readonly testIDPrefix?: string;
}

/** Whether a length is past its limit. */
export const isOverLimit = (used: number, max: number): boolean => used > max;

/**
 * Nothing while the text is well short; from 90 % of the limit its count ("3.600/4.000" in the
 * locale's number format), and past the limit the over line, said aloud. The field keeps all
 * that was typed or pasted: the screen holds its action while the line shows.
 */
export function LimitNote({ i18n, used, max, overKey = 'chat.limit.over', testIDPrefix = 'limit' }: LimitNoteProps) {
  const theme = useTheme();
  const near = used >= Math.floor(max * NEAR);
  const over = isOverLimit(used, max);
  const number = (n: number) => localeNumber(n, i18n.locale);
  // The over line's region stays while the text is short, so going past the limit is read out;
  // until the count shows, the note sits out of the flow and adds no gap to its column.
  return (
    <View style={near ? null : SILENT}>
      {near ? (
        <Text testID={`${testIDPrefix}.counter`} style={{ alignSelf: 'flex-end', color: over ? theme.colors.danger : theme.colors.ink3, fontSize: theme.font.size.small }}>
          {i18n.t('chat.limit.count', { used: number(used), max: number(max) })}
        </Text>
      ) : null}
      <LiveRegion>
        {over && overKey !== null ? (
          <Text
            testID={`${testIDPrefix}.over`}
            style={{ marginTop: theme.space(4), color: theme.colors.danger, fontSize: theme.font.size.sub, lineHeight: theme.font.lineHeight.sub }}
          >
            {i18n.t(overKey, { max: number(max) })}
          </Text>
        ) : null}
      </LiveRegion>
    </View>
  );
}
