// The count of characters left, shown near the limit.
import { LiveRegion, Text, useTheme } from '@qv/design';
import { localeNumber, type ChatI18n } from '@qv/service-client';
import type { LengthState } from '../../model/composer-rules';

export interface ComposerLengthHintProps {
  len: LengthState;
  i18n: ChatI18n;
  /** The over line of this composer, given `max`; a message's when left out. */
  overKey?: string;
}

/** How much room is left, or that the text is too long; nothing while it is well short. */
export function ComposerLengthHint({ len, i18n, overKey = 'chat.composer.over' }: ComposerLengthHintProps) {
  const theme = useTheme();
  // The region stays while the text is short, so reaching the limit is read out as a change.
  if (len.kind === 'ok') return <LiveRegion testID="composer-length-region" />;
  const over = len.kind === 'over';
  // Counts are written as the locale writes numbers: "16.000" in Vietnamese.
  const number = (n: number) => localeNumber(n, i18n.locale);
  const text = over ? i18n.t(overKey, { max: number(len.max) }) : i18n.t('chat.composer.remaining', { remaining: number(len.remaining) });
  return (
    <LiveRegion testID="composer-length-region">
      <Text
        testID="composer-length"
        style={{ paddingHorizontal: theme.pageX, paddingTop: theme.space(4), color: over ? theme.colors.danger : theme.colors.ink2, fontSize: theme.font.size.sub }}
      >
        {text}
      </Text>
    </LiveRegion>
  );
}
