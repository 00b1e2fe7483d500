/*
 * Draws the pending uploads as one row of chips that scrolls sideways, and hands each chip the
 * same `onAction`.
 */
import { memo } from 'react';
import { ScrollView, View } from 'react-native';
import { useTheme } from '@qv/design';
import type { ChatI18n } from '@qv/service-client';
import type { UploadChipView } from '../attachment-tray';
import { UploadTrayChip } from './UploadTrayChip';

/**
 * The chip passes its view's `key` as `uploadId`.
 */
export interface ComposerTrayInput {
  views: readonly UploadChipView[];
  onAction: (action: string, uploadId: string) => void;
}

/** The files waiting to go with the message, drawn again only when they change. */
export const UploadTray = memo(function UploadTray({ views, onAction, i18n }: ComposerTrayInput & { i18n: ChatI18n }) {
  // `memo` compares props by identity, so `views`, `onAction` and `i18n` must keep their
  // references between renders, or the whole row is drawn again.
  const theme = useTheme();
  return (
    <View testID="upload-tray" style={{ backgroundColor: theme.colors.bg, borderTopWidth: 1, borderColor: theme.colors.line }}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={{ gap: theme.space(6), paddingHorizontal: theme.space(8), paddingVertical: theme.space(6) }}>
        {views.map((view) => (
          <UploadTrayChip key={view.key} view={view} i18n={i18n} onAction={onAction} />
        ))}
      </ScrollView>
    </View>
  );
});
