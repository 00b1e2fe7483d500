import { fieldPlaceholder } from '@qv/design';
import type { ChatI18n } from '@qv/service-client';

const isUpper = (ch: string | undefined) => ch !== undefined && ch !== ch.toLocaleLowerCase('vi') && ch === ch.toLocaleUpperCase('vi');

/**
 * "Enter {label}". Vietnamese puts the label mid-sentence, so its first letter goes to lower case,
 * unless the label opens with an abbreviation (two capitals, as in "VIP khách").
 */
function labelInSentence(label: string, locale: string): string {
  if (locale !== 'vi') return label;
  const [first, second] = Array.from(label);
  if (first === undefined || (isUpper(first) && isUpper(second))) return label;
  return first.toLocaleLowerCase('vi') + label.slice(first.length);
}

/** The placeholder of a labelled input field: the explicit one, else one made from the label. */
export function chatFieldPlaceholder(i18n: ChatI18n, placeholder?: string | null, label?: string | null): string {
  return fieldPlaceholder(placeholder ?? undefined, label ?? undefined, {
    withLabel: (l) => i18n.t('chat.card.field_placeholder', { label: labelInSentence(l, i18n.locale) }),
    lastResort: i18n.t('chat.card.field_placeholder_generic'),
  });
}
