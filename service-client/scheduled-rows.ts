/** Scheduled-message records as the rows of a scheduled-message list. */
import type { ScheduledMessage, RepeatRule } from './chat-api/tools-api';
import { conversationTitle, type ConversationLookup } from './feed-views';
import { intlLocale, type ChatI18n } from './i18n-port';

export interface ScheduledRow {
  readonly id: string;
  readonly revision: number;
  readonly sendAt: string;
  readonly repeat: RepeatRule | null;
  readonly title: string;
  readonly subtitle: string;
}

const REPEAT_KEYS: Readonly<Record<RepeatRule, string>> = {
  daily: 'chat.sched.repeat_daily',
  weekly: 'chat.sched.repeat_weekly',
  monthly: 'chat.sched.repeat_monthly',
};

/** Day, month, hour and minute in the app locale's own order; "" for a time that does not parse. */
export function dateTimeLabel(iso: string, i18n: ChatI18n): string {
  const time = Date.parse(iso);
  if (Number.isNaN(time)) return '';
  return formatterFor(intlLocale(i18n.locale)).format(time);
}

// Making a formatter costs far more than using one: a long list makes one per locale.
const formatters = new Map<string, Intl.DateTimeFormat>();
function formatterFor(tag: string): Intl.DateTimeFormat {
  let made = formatters.get(tag);
  if (made === undefined) {
    made = new Intl.DateTimeFormat(tag, { day: '2-digit', month: '2-digit', hour: '2-digit', minute: '2-digit' });
    formatters.set(tag, made);
  }
  return made;
}

export function scheduledRows(items: readonly ScheduledMessage[], lookup: ConversationLookup, i18n: ChatI18n): ScheduledRow[] {
  // Many messages share a few conversations and rules: each title and word is made once per list.
  const titles = new Map<string, string>();
  const titleOf = (id: string): string => {
    let title = titles.get(id);
    if (title === undefined) {
      title = conversationTitle(lookup(id), i18n);
      titles.set(id, title);
    }
    return title;
  };
  const repeats = new Map<RepeatRule, string>();
  const repeatOf = (rule: RepeatRule): string => {
    let word = repeats.get(rule);
    if (word === undefined) {
      word = i18n.t(REPEAT_KEYS[rule]);
      repeats.set(rule, word);
    }
    return word;
  };
  let failed: string | undefined;
  return items.map((item) => {
    const parts = [
      titleOf(item.conversation_id),
      dateTimeLabel(item.send_at, i18n),
      item.repeat_rule !== null ? repeatOf(item.repeat_rule) : '',
      item.last_error !== null ? (failed ??= i18n.t('chat.sched.last_error')) : '',
    ];
    return {
      id: item.id,
      revision: item.revision,
      sendAt: item.send_at,
      repeat: item.repeat_rule,
      title: item.body,
      subtitle: parts.filter((part) => part !== '').join(' · '),
    };
  });
}
