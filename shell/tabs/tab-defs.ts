// The five tabs and the texts of their badge and dot.
import type { QvIconName } from '@qv/design/kit';
import type { ChatI18n, UnreadSummary } from '@qv/service-client';

export interface TabDef {
  /** The tab's route name. */
  readonly key: string;
  readonly labelKey: string;
  readonly icon: QvIconName;
}

export const TAB_DEFS: readonly TabDef[] = Object.freeze([
  { key: 'lobby', labelKey: 'chat.tabs.lobby', icon: 'nav-lobby' },
  { key: 'index', labelKey: 'chat.tabs.messages', icon: 'chat' },
  { key: 'activity', labelKey: 'chat.tabs.activity', icon: 'nav-activity' },
  { key: 'saved-messages', labelKey: 'chat.tabs.saved', icon: 'nav-saved' },
  { key: 'more', labelKey: 'chat.tabs.more', icon: 'nav-more' },
]);

export type TabUnread = Pick<UnreadSummary, 'total_unread' | 'mentions_unread'>;

export function messagesUnread(summary: TabUnread | null): number | undefined {
  return summary?.total_unread;
}

export function activityHasDot(summary: TabUnread | null): boolean {
  return summary !== null && summary.mentions_unread > 0;
}

export function badgeText(count: number): string {
  return count > 99 ? '99+' : String(count);
}

/** Nothing for no count or none unread. */
export function tabBadgeText(count: number | undefined): string | undefined {
  return count === undefined || !(count > 0) ? undefined : badgeText(count);
}

/** One item of the bar as the view draws it; `badge` and `dot` are there only when shown. */
export interface TabItem {
  key: string;
  label: string;
  icon: QvIconName;
  focused: boolean;
  badge?: number;
  dot?: true;
  a11yLabel: string;
}

export interface TabRoute {
  key: string;
  name: string;
}

/** The bar's items in tab order, for the tabs the router has. */
export function tabItems(routes: readonly TabRoute[], focusedIndex: number, summary: TabUnread | null, i18n: Pick<ChatI18n, 't'>): TabItem[] {
  const focusedName = routes[focusedIndex]?.name;
  const items: TabItem[] = [];
  for (const def of TAB_DEFS) {
    if (!routes.some((route) => route.name === def.key)) continue;
    const label = i18n.t(def.labelKey);
    const item: TabItem = { key: def.key, label, icon: def.icon, focused: def.key === focusedName, a11yLabel: label };
    if (def.key === 'index') {
      const count = messagesUnread(summary);
      if (count !== undefined && tabBadgeText(count) !== undefined) {
        item.badge = count;
        const unread = count > 99 ? i18n.t('chat.tabs.unread_many') : i18n.t('chat.tabs.unread', { n: count });
        item.a11yLabel = `${label}, ${unread}`;
      }
    }
    if (def.key === 'activity' && activityHasDot(summary)) {
      item.dot = true;
      item.a11yLabel = `${label}, ${i18n.t('chat.tabs.activity_new')}`;
    }
    items.push(item);
  }
  return items;
}
