/*
 * Builds a failure message on StateBlock with the alert role and a retry button that is present in
 * every case. A trace id is printed in plain view, while code and endpoint go into the collapsed
 * ErrorDetails. When not centered, the block gets a danger-coloured card around it.
 */
import { useTheme } from '../theme/ThemeProvider';
import { Text } from '../theme/Text';
import { StateBlock } from './StateBlock';
import { Button } from './Button';
import { ErrorDetails } from './ErrorDetails';
import type { ArtScene } from './art-scenes';

export type ErrorStateProps = {
  title: string;
  body?: string;
  art?: ArtScene;
  centered?: boolean;
  traceId?: string;
  traceLabel?: string;
  /**
   * With neither code nor endpoint, ErrorDetails draws nothing, so a label alone shows no toggle.
   * The trace id is not handed down to it, which keeps the id from appearing twice.
   */
  details?: { label: string; code?: string; endpoint?: string };
  retryLabel: string;
  onRetry: () => void;
};

export function ErrorState({ title, body, art, centered, traceId, traceLabel, details, retryLabel, onRetry }: ErrorStateProps) {
  const theme = useTheme();
  const c = theme.colors;
  const isCentered = centered === true;
  // Falls back only when traceLabel is undefined; an empty string is kept as given.
  const label = traceLabel ?? 'Mã';
  return (
    <StateBlock
      title={title}
      {...(body !== undefined ? { body } : {})}
      {...(art ? { art } : {})}
      centered={isCentered}
      role="alert"
      {...(isCentered ? {} : { frame: { backgroundColor: c.dangerBg, borderWidth: 1, borderColor: c.dangerLine, borderRadius: theme.radius.card } })}
    >
      {traceId !== undefined ? (
        <Text selectable style={{ color: c.ink3, fontFamily: theme.font.mono, fontSize: theme.font.size.small }}>
          {`${label}: ${traceId}`}
        </Text>
      ) : null}
      {details ? (
        <ErrorDetails
          label={details.label}
          traceLabel={label}
          {...(details.code !== undefined ? { code: details.code } : {})}
          {...(details.endpoint !== undefined ? { endpoint: details.endpoint } : {})}
        />
      ) : null}
      <Button label={retryLabel} onPress={onRetry} variant="secondary" />
    </StateBlock>
  );
}
