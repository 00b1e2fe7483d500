/** The translation of a message, or the note that it is already in the reader's language, with its original on demand. */
import { useState } from 'react';
import { Pressable, View } from 'react-native';
import { EmptyState, MeScreenShell, Text, useTheme } from '@qv/design';
import { isSameLang, langName } from '@qv/feature-conversation';
import { visibleText, type ChatI18n, type MeResourceState } from '@qv/service-client';
import type { Translation } from './load-translation';

export interface TranslateMessageViewProps {
  readonly i18n: ChatI18n;
  readonly state: MeResourceState<Translation>;
  readonly showSkeleton: boolean;
  /** The message's own text when the message cache holds it. */
  readonly original: string | null;
  /** The message's body format when the cache holds it: a marked message's translation is drawn without its marks. */
  readonly format?: string | null;
  readonly onBack: () => void;
  readonly onRetry: () => void;
}

/**
 * `format` defaults to null, so a caller that doesn't know the body's format can leave it out. The
 * body is drawn from loaded data only; `original` and `format` are passed beside it because they
 * come from elsewhere and may be missing.
 */
export function TranslateMessageView({ i18n, state, showSkeleton, original, format = null, onBack, onRetry }: TranslateMessageViewProps) {
  return (
    <MeScreenShell i18n={i18n} title={i18n.t('chat.translate.title')} onBack={onBack} state={state} showSkeleton={showSkeleton} onRetry={onRetry}>
      {(translation) => <TranslationBody i18n={i18n} translation={translation} original={original} format={format} />}
    </MeScreenShell>
  );
}

/**
 * Draws one of two things: a note when source and reader's language match, or the translation with
 * a toggle for the original. Without an original the toggle is left out altogether, so there is no
 * control that opens nothing.
 */
function TranslationBody({ i18n, translation, original, format }: { i18n: ChatI18n; translation: Translation; original: string | null; format: string | null }) {
  const theme = useTheme();
  const c = theme.colors;
  // The original starts folded. The flag lives here and not in the screen, so it starts folded
  // again whenever this body is mounted anew.
  const [open, setOpen] = useState(false);
  // Must stay below the hooks, since React needs the same hooks to run on each render and the
  // translation can change between renders. Returning here also leaves out the original, which
  // would be the same language the reader already has.
  if (isSameLang(translation.source_lang, i18n.locale)) return <EmptyState title={i18n.t('chat.translate.same_lang')} />;
  // The caption names the reader's language, the one translated into; the original's caption
  // further down names `source_lang` instead. For a French message read in English, this one says
  // English and the lower one French.
  const caption = i18n.t('chat.translate.label', { lang: langName(i18n, i18n.locale) });
  // Worked out once and used for both the drawn text and the accessibility label, so a screen
  // reader speaks the same words that are shown, without the marks of a marked message.
  const text = visibleText(translation.text, format);
  return (
    <View style={{ gap: theme.space(12), padding: theme.pageX }}>
      <View accessible accessibilityLabel={`${caption}. ${text}`} style={{ borderRadius: 14, backgroundColor: c.bg2, padding: theme.space(12), gap: theme.space(6) }}>
        <Text style={{ color: c.ink3, fontSize: 12.5 }}>{caption}</Text>
        <Text selectable style={{ color: c.ink }}>
          {text}
        </Text>
      </View>
      {original !== null ? (
        <>
          <Pressable
            testID="translate-original-toggle"
            onPress={() => setOpen((was) => !was)}
            accessibilityRole="button"
            accessibilityState={{ expanded: open }}
            aria-expanded={open}
            style={{ minHeight: 44, justifyContent: 'center', alignSelf: 'flex-start' }}
          >
            <Text style={{ color: c.blue, fontWeight: '500' }}>{i18n.t(open ? 'chat.translate.hide_original' : 'chat.translate.show_original')}</Text>
          </Pressable>
          {open ? (
            <View style={{ gap: theme.space(4) }}>
              <Text style={{ color: c.ink3, fontSize: 12.5 }}>{`${i18n.t('chat.translate.original')} · ${langName(i18n, translation.source_lang)}`}</Text>
              <Text selectable style={{ color: c.ink2 }}>
                {original}
              </Text>
            </View>
          ) : null}
        </>
      ) : null}
    </View>
  );
}
