/*
 * Shows a translation in an AI block with a link below it, or the link alone while folded. It
 * keeps no state: pressing the link tells the screen's translation store to toggle the message id,
 * and the look follows the `tr` passed in.
 */
import { Pressable, View } from 'react-native';
import { Text } from '@qv/design';
import { visibleText, type ChatI18n } from '@qv/service-client';
import type { InlineTranslation } from '@qv/engine';
import { langName } from '../../../model/inline-translations';
import { useScreenMemory } from '../../../shared/use-screen-memory';
import { BubbleAiBlock } from './BubbleAiBlock';
import { useBubbleInk } from '../bubble-ink';

export interface BubbleTranslationProps {
  readonly messageId: string;
  readonly tr: InlineTranslation;
  readonly i18n: ChatI18n;
  /** The message's body format: a marked message's translation keeps its marks, drawn as the text is. */
  readonly format?: string | null;
}

/** A message's inline translation under its text, with the link that folds and unfolds it. */
export function BubbleTranslation({ messageId, tr, i18n, format = null }: BubbleTranslationProps) {
  const { translations } = useScreenMemory();
  const ink = useBubbleInk();
  // Built once for both branches, so the link stays available when folded; only its wording
  // depends on `tr.hidden`.
  const toggle = (
    <Pressable
      testID="bubble-translation-toggle"
      role="button"
      onPress={() => translations.toggle(messageId)}
      hitSlop={{ top: 12, bottom: 12, left: 8, right: 8 }}
      style={{ alignSelf: 'flex-start' }}
    >
      <Text style={{ color: ink.mention, fontSize: 12.5, fontWeight: '500' }}>
        {i18n.t(tr.hidden ? 'chat.translate.show_inline' : 'chat.translate.show_original')}
      </Text>
    </Pressable>
  );
  if (tr.hidden) return toggle;
  // The label names the reader's own locale, the language translated into, not `tr.sourceLang`.
  // The text goes through `visibleText` with the message's format, null when none was given.
  return (
    <View style={{ gap: 3 }}>
      <BubbleAiBlock
        testID="bubble-translation"
        icon="translate"
        label={i18n.t('chat.translate.inline_label', { lang: langName(i18n, i18n.locale) })}
        text={visibleText(tr.text, format)}
      />
      {toggle}
    </View>
  );
}
