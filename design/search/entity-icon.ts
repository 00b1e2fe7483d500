// The icon of a business item: its app's own, else one chosen by words in the item's kind.
import type { DesignIconName } from '../design-icons';

/** In order: the first row whose word occurs in the kind wins, so "payment_booking" is a bed. */
const KIND_ICONS: readonly (readonly [readonly string[], DesignIconName])[] = [
  [['book', 'reserv', 'stay', 'room'], 'bed'],
  [['order', 'cart', 'sale'], 'shopping_bag'],
  [['pay', 'invoice', 'bill'], 'payments'],
  [['ticket', 'event'], 'event'],
  [['task', 'job', 'work'], 'task_alt'],
  [['doc', 'post', 'article'], 'article'],
];

const GENERIC: DesignIconName = 'apps';

export function entityIcon(subjectKind: string, appIcon?: DesignIconName | null): DesignIconName {
  if (appIcon != null && appIcon !== GENERIC) return appIcon;
  const kind = subjectKind.toLowerCase();
  return KIND_ICONS.find(([words]) => words.some((word) => kind.includes(word)))?.[1] ?? GENERIC;
}
