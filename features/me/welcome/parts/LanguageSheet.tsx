/*
 * Offers the app's languages in an action sheet, marks the current one and hands the pressed one
 * to the locale choice from `useChat`. It holds no state of its own: the parent decides when it is
 * visible and must clear that flag in `onClose`.
 */
import { ListActionSheet } from '@qv/feature-list';
import { isLocale } from '@qv/i18n';
import { useChat } from '@qv/shell';

/**
 * The order here is the order in the sheet. Each code also completes a translation key,
 * `chat.settings.lang_vi` for example, so a new code needs its text as well.
 */
const LANGUAGES = ['vi', 'en'].filter(isLocale);

export interface LanguageSheetProps {
  readonly visible: boolean;
  readonly onClose: () => void;
}

/** Picks the app's language; the choice is kept on this device only. */
export function LanguageSheet({ visible, onClose }: LanguageSheetProps) {
  const { i18n, localeChoice } = useChat();
  return (
    <ListActionSheet
      visible={visible}
      title={i18n.t('chat.language.title')}
      body={i18n.t('chat.language.body')}
      onClose={onClose}
      actions={LANGUAGES.map((code) => ({
        key: `language-option-${code}`,
        label: i18n.t(`chat.settings.lang_${code}`),
        variant: code === i18n.locale ? 'primary' : 'secondary',
        checked: code === i18n.locale,
        // Closes first and does not wait for the choice to be stored, so a slow write cannot hold
        // the sheet open.
        onPress: () => {
          onClose();
          void localeChoice.set(code);
        },
      }))}
    />
  );
}
