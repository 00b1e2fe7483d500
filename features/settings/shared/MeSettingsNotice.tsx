import { View } from 'react-native';
import { ErrorBlock, FeatureNotEnabledBanner, Text, useTheme } from '@qv/design';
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
  if (phase === 'idle') return null;
  if (phase === 'disabled') return <FeatureNotEnabledBanner i18n={i18n} />;
  if (phase === 'loading') {
    return (
      <View accessibilityLiveRegion="polite" aria-live="polite" style={{ paddingHorizontal: theme.pageX, paddingVertical: theme.space(8) }}>
        <Text style={{ color: theme.colors.ink3, fontSize: theme.font.size.sub, lineHeight: theme.font.lineHeight.sub }}>
          {i18n.t('chat.me.loading')}
        </Text>
      </View>
    );
  }
  if (phase === 'error' && error !== null) {
    return <ErrorBlock view={{ ...error, text: `${i18n.t('chat.me.settings_error')} ${error.text}` }} i18n={i18n} onAction={onRetry} />;
  }
  if (phase !== 'error' && saveError !== null) {
    return <ErrorBlock view={{ ...saveError, text: `${i18n.t('chat.me.save_error')} ${saveError.text}` }} i18n={i18n} />;
  }
  return null;
}
