/*
 * Turns the state of the catch-up summary into what stands under the rows: a banner, an error
 * block whose action runs onRetry, or a card with the text. It keeps no state of its own, so a
 * change shows only when a new digest is passed in.
 */
import { View } from 'react-native';
import { ErrorBlock, FeatureNotEnabledBanner, Text, useTheme } from '@qv/design';
import type { ChatI18n } from '@qv/service-client';
import type { DigestState } from '../use-group-digest';

/** The catch-up summary once asked for: its text, the banner when off, or the error with a retry. */
export function GroupNotifyDigestResult({ i18n, digest, onRetry }: { readonly i18n: ChatI18n; readonly digest: DigestState; readonly onRetry: () => void }) {
  const theme = useTheme();
  const c = theme.colors;
  if (digest.kind === 'off') return <FeatureNotEnabledBanner i18n={i18n} testID="digest-off" />;
  if (digest.kind === 'error') return <ErrorBlock view={digest.view} i18n={i18n} onAction={onRetry} />;
  // Idle and loading both draw nothing here; the loading word is the row's in GroupNotifyExtras.
  // Past this line the type is narrowed to 'ok', which is what lets digest.digest be read.
  if (digest.kind !== 'ok') return null;
  const small = { fontSize: 13, lineHeight: 18, color: c.ink3 } as const;
  return (
    <View testID="digest-result" style={{ marginHorizontal: 16, padding: 12, gap: 6, borderRadius: 12, backgroundColor: c.bg }}>
      <Text style={small}>{i18n.t('chat.notify.summary.ai_label')}</Text>
      <Text style={{ fontSize: 15, lineHeight: 21, color: c.ink }}>{digest.digest.empty === true ? i18n.t('chat.notify.summary.empty') : digest.digest.summary}</Text>
      {digest.digest.truncated === true ? <Text style={small}>{i18n.t('chat.notify.summary.truncated')}</Text> : null}
    </View>
  );
}
