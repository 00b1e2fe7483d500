import type { ComponentType, ReactElement, ReactNode } from 'react';
import { TabBar, type TabBarProps } from './TabBar';
import { TabScene } from './TabScene';

/** Opened straight at another tab, Messages still lies beneath it. */
export const TABS_SETTINGS = Object.freeze({ initialRouteName: 'index' });

export interface TabNavigatorProps {
  /** The system back on any other tab goes to Messages; on Messages it leaves the app. */
  backBehavior: 'initialRoute';
  /** Each tab's screen is built when first shown. */
  screenOptions: { headerShown: false; lazy: true };
  tabBar: (props: TabBarProps) => ReactNode;
  /** Wraps each tab's screen. */
  screenLayout: (props: { children: ReactNode }) => ReactElement;
}

const SCREEN_OPTIONS = Object.freeze({ headerShown: false, lazy: true } as const);
const drawBar = (props: TabBarProps) => <TabBar {...props} />;
const drawScene = ({ children }: { children: ReactNode }) => <TabScene>{children}</TabScene>;

/**
 * The tab group's layout. The app hands in its router's tab navigator, so the shell itself never
 * loads the router.
 */
export function TabsLayout({ Tabs }: { Tabs: ComponentType<TabNavigatorProps> }) {
  return <Tabs backBehavior="initialRoute" screenOptions={SCREEN_OPTIONS} tabBar={drawBar} screenLayout={drawScene} />;
}
