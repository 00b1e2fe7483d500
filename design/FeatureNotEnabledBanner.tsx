/*
 * Stands in for a feature that is not enabled. The frame returns its children alone when enabled;
 * otherwise it lays them out in a scroll area with a banner band above or below. The band fills
 * the safe-area inset on its own edge, and the banner supplies the translated text. The banner can
 * also be used alone, with different body wording.
 */
import type { ReactNode } from 'react';
import { ScrollView, View } from 'react-native';
import type { ChatI18n } from '@qv/i18n';
import { useTheme } from './kit/theme/ThemeProvider';
import { Text } from './kit/theme/Text';
import { useSafeInsets } from './safe-insets';

export type FeatureNotEnabledBannerProps = {
  i18n: ChatI18n;
  /** A reference callers pass along; it is not shown. */
  ticket?: string;
  frame?: boolean;
  testID?: string;
};

/** A full-width band saying the feature is not on for the organisation. */
export function FeatureNotEnabledBanner({ i18n, frame, testID = 'not-enabled-banner' }: FeatureNotEnabledBannerProps) {
  const theme = useTheme();
  const c = theme.colors;
  const label = i18n.t('chat.not_enabled.label');
  // Only an explicit true picks the framed wording; a banner used alone, with `frame` left out,
  // gets the inline one.
  const body = i18n.t(frame === true ? 'chat.not_enabled.body' : 'chat.not_enabled.body_inline');
  const text = { color: c.envFg, fontSize: theme.font.size.ui };
  return (
    <View
      testID={testID}
      accessible
      accessibilityRole="alert"
      accessibilityLabel={`${label}. ${body}`}
      style={{ gap: theme.space(4), paddingHorizontal: theme.pageX, paddingVertical: theme.space(10), backgroundColor: c.envBg }}
    >
      <Text style={[text, { fontWeight: theme.font.weight.strong }]}>{label}</Text>
      <Text style={text}>{body}</Text>
    </View>
  );
}

export type PendingFeatureEntry = { screenId: string; ticket: string };

export type NotEnabledFrameProps = {
  enabled: boolean;
  children?: ReactNode;
  placement?: 'top' | 'bottom';
  entry: PendingFeatureEntry;
  i18n: ChatI18n;
};

/** Shows a screen whose service is not ready: its layout stays visible but inert under the banner. */
export function NotEnabledFrame({ enabled, children, placement, entry, i18n }: NotEnabledFrameProps) {
  const theme = useTheme();
  const insets = useSafeInsets();
  // Both hooks run before this return, so their order holds when `enabled` changes. The children
  // sit at another place in the tree on each path, so a flip mounts them afresh and their local
  // state is lost.
  if (enabled) return <>{children}</>;
  // A missing `placement` counts as top.
  const bottom = placement === 'bottom';
  const band = (
    <View style={{ backgroundColor: theme.colors.envBg, ...(bottom ? { paddingBottom: insets.bottom } : { paddingTop: insets.top }) }}>
      <FeatureNotEnabledBanner i18n={i18n} ticket={entry.ticket} frame />
    </View>
  );
  return (
    <View testID={`not-enabled-frame.${entry.screenId}`} style={{ flex: 1, backgroundColor: theme.colors.bg }}>
      {bottom ? null : band}
      <ScrollView contentContainerStyle={{ alignItems: 'center' }}>
        <View testID="not-enabled-content" pointerEvents="none" aria-disabled>
          {children}
        </View>
      </ScrollView>
      {bottom ? band : null}
    </View>
  );
}
