import { View } from 'react-native';
import { ErrorBlock, FeatureNotEnabledBanner, LiveRegion, Text, useTheme } from '@qv/design';
import type { ChatI18n } from '@qv/i18n';
import type { ErrorView } from '@qv/service-client';
import type { MeSettingsPhase } from '@qv/shell';

export interface MeSettingsNoticeProps {
  readonly i18n: ChatI18n;
  readonly phase: MeSettingsPhase;
  readonly error: ErrorView | null;
  readonly saveError: ErrorView | null;
  readonly onRetry: () => void;
}

/**
 * The one state line at the top of a settings page: not enabled, loading, the load error (with
 * its action) or the last save error (without one). A load error wins over a save error.
 */
export function MeSettingsNotice({ i18n, phase, error, saveError, onRetry }: MeSettingsNoticeProps) {
  const theme = useTheme();
  // The loading line comes into a region that stands from the page's first drawing on, through a
  // failure and its Try again: one drawn together with its text is heard by no screen reader.
  const loading = (
    <LiveRegion testID="settings-loading-region">
      {phase === 'loading' ? (
        <View style={{ paddingHorizontal: theme.pageX, paddingVertical: theme.space(8) }}>
          <Text style={{ color: theme.colors.ink3, fontSize: theme.font.size.sub, lineHeight: theme.font.lineHeight.sub }}>{i18n.t('chat.me.loading')}</Text>
        </View>
      ) : null}
    </LiveRegion>
  );
  if (phase === 'disabled') return <FeatureNotEnabledBanner i18n={i18n} />;
  if (phase === 'error' && error !== null) {
    return (
      <>
        {loading}
        <ErrorBlock view={{ ...error, text: `${i18n.t('chat.me.settings_error')} ${error.text}` }} i18n={i18n} onAction={onRetry} />
      </>
    );
  }
  if (phase === 'ready' && saveError !== null) {
    return (
      <>
        {loading}
        <ErrorBlock view={{ ...saveError, text: `${i18n.t('chat.me.save_error')} ${saveError.text}` }} i18n={i18n} />
      </>
    );
  }
  return loading;
}
