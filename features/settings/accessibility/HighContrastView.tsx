/*
 * Lays out the high-contrast page: the three contrast choices on top and a sample conversation
 * below. The samples are drawn with the chat's own wallpaper and bubble components, so the preview
 * follows the look of real messages. The view stores nothing: a press goes out through `onChoose`,
 * and the new choice comes back as a prop.
 */
import { useMemo } from 'react';
import { View } from 'react-native';
import { ChatHeader, SettingsBody, SettingsGroup, useTheme } from '@qv/design';
import { ChatWallpaper, MessageBubble, type BubbleRowActions } from '@qv/feature-conversation';
import type { SystemA11y, Tri } from '@qv/identity';
import type { ChatI18n } from '@qv/i18n';
import { contrastOptionRows } from './a11y-groups';
import { highContrastPreviewItems } from './hc-preview';

export interface HighContrastViewProps {
  readonly i18n: ChatI18n;
  /**
   * The stored choice, which may be 'system'; it does not say whether high contrast is in effect.
   */
  readonly choice: Tri;
  /**
   * What the device reports, used only to word the subtitle of the 'system' row.
   */
  readonly system: SystemA11y;
  /**
   * A function rather than a time, read when the samples are made and not on each render. A new
   * `now` alone does not rebuild them.
   */
  readonly now: () => number;
  readonly onChoose: (value: Tri) => void;
  readonly onBack: () => void;
}

const noop = () => undefined;
// The sample bubbles only show the look; pressing them does nothing.
const SILENT: BubbleRowActions = { onLongPress: noop, onResend: noop, onEditAgain: noop, onDiscard: noop };

export function HighContrastView({ i18n, choice, system, now, onChoose, onBack }: HighContrastViewProps) {
  const theme = useTheme();
  // Made once per translator, with the time they were made.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const items = useMemo(() => highContrastPreviewItems(i18n, now()), [i18n]);
  return (
    <View testID="high-contrast-screen" style={{ flex: 1, backgroundColor: theme.colors.bg }}>
      <ChatHeader title={i18n.t('chat.hc.title')} onBack={onBack} backLabel={i18n.t('chat.a11y.title')} backIcon />
      <SettingsBody variant="plain">
        <SettingsGroup
          variant="plain"
          label={i18n.t('chat.hc.sec_mode')}
          rows={contrastOptionRows(i18n, choice, system, onChoose)}
          footnote={i18n.t('chat.a11y.contrast_hint')}
        />
        <SettingsGroup variant="plain" label={i18n.t('chat.hc.sec_preview')} footnote={i18n.t('chat.hc.note')}>
          <View testID="hc-preview" style={{ borderRadius: theme.radius.card, overflow: 'hidden', paddingVertical: theme.space(12), gap: theme.space(8) }}>
            <ChatWallpaper />
            {items.map((item) => (
              <MessageBubble key={item.key} item={item} i18n={i18n} actions={SILENT} />
            ))}
          </View>
        </SettingsGroup>
      </SettingsBody>
    </View>
  );
}
