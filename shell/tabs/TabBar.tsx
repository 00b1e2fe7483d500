import { useEffect, useMemo, useRef, useState } from 'react';
import { useSafeInsets } from '@qv/design';
import { useChat } from '../chat-context';
import { useSignedInTenant } from '../use-signed-in-tenant';
import { tabItems, type TabRoute } from './tab-defs';
import { TabBarView } from './TabBarView';
import { useTabUnread } from './use-tab-unread';

/** The part of the router's tab navigation the bar uses. */
export interface TabNavigation {
  emit(event: { type: 'tabPress'; target: string; canPreventDefault: true }): { defaultPrevented: boolean };
  navigate(name: string): void;
  /** Focus and blur of the tab group itself, among the screens of the stack it sits in. */
  addListener?(type: 'focus' | 'blur', listener: () => void): () => void;
}

export interface TabBarProps {
  state: { index: number; routes: readonly TabRoute[] };
  navigation: TabNavigation;
}

/** Counts the returns of the tab group to the front, after a screen pushed over it was closed. */
function useReturnCount(navigation: TabNavigation): number {
  const [count, setCount] = useState(0);
  const away = useRef(false);
  useEffect(() => {
    if (!navigation.addListener) return;
    const offBlur = navigation.addListener('blur', () => {
      away.current = true;
    });
    const offFocus = navigation.addListener('focus', () => {
      if (!away.current) return;
      away.current = false;
      setCount((n) => n + 1);
    });
    return () => {
      offBlur();
      offFocus();
    };
  }, [navigation]);
  return count;
}

/** The tab bar: nothing while no organisation is signed in, else the five tabs with the unread marks. */
export function TabBar({ state, navigation }: TabBarProps) {
  const { i18n, session } = useChat();
  const tenant = useSignedInTenant(session);
  const returns = useReturnCount(navigation);
  const summary = useTabUnread(tenant, `${state.index}:${returns}`);
  const insets = useSafeInsets();
  const items = useMemo(() => tabItems(state.routes, state.index, summary, i18n), [state.routes, state.index, summary, i18n]);

  if (tenant === null) return null;

  const onPress = (key: string) => {
    const index = state.routes.findIndex((route) => route.name === key);
    const route = state.routes[index];
    if (route === undefined) return;
    const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
    if (index !== state.index && !event.defaultPrevented) navigation.navigate(route.name);
  };

  return <TabBarView items={items} onPress={onPress} bottomInset={insets.bottom} label={i18n.t('chat.tabs.label')} />;
}
