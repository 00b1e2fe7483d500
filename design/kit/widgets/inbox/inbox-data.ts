/*
 * Turns inbox rows and levels into what a list shows and speaks: colours, icons, a spoken label
 * and a meta line. Both text builders run their parts through the same filter, so an absent source
 * leaves no dangling separator. Apart from the hook, which reads the current theme, the functions
 * depend only on their arguments.
 */
import type { Theme } from '../../theme/create-theme';
import { useTheme } from '../../theme/ThemeProvider';
import type { IconName } from '../../icons/stroke-icons';

export type InboxLevel = 'urgent' | 'attention' | 'done' | 'info';

export type InboxRow = {
  id: string;
  title: string;
  body: string;
  time: string;
  level?: InboxLevel;
  levelLabel?: string;
  sourceLabel?: string;
  unread: boolean;
  hasLane?: boolean;
  actionLabel?: string;
};

export type InboxGroup = { label: string; rows: readonly InboxRow[] };
export type InboxHint = { label: string; level: InboxLevel | string };

export function levelColors(theme: Theme, level: string | undefined): { bg: string; fg: string } {
  const c = theme.colors;
  // 'info', undefined and unknown strings all reach the default, so a caller gets a usable colour
  // pair for whatever level it holds.
  switch (level) {
    case 'urgent':
      return { bg: c.dangerBg, fg: c.danger };
    case 'attention':
      return { bg: c.envBg, fg: c.envFg };
    case 'done':
      return { bg: c.okBg, fg: c.okText };
    default:
      return { bg: c.bg2, fg: c.blue };
  }
}

export function useLevelColors(level: string | undefined) {
  return levelColors(useTheme(), level);
}

export const ROW_LEVEL_ICON: Readonly<Record<string, IconName>> = { urgent: 'warning', attention: 'clock', done: 'checkCircle', info: 'info' };
/**
 * Covers arbitrary strings, which the table above does not; 'done' gets 'info' here rather than
 * the check circle.
 */
export const hintLevelIcon = (level: string): IconName => (level === 'urgent' ? 'warning' : level === 'attention' ? 'clock' : 'info');

const present = (s: string | undefined): s is string => s !== undefined && s !== '';

/** The row's spoken label: the present parts joined by ". ". */
export function inboxRowLabel(row: InboxRow, unreadLabel: string): string {
  // With unreadLabel "New", an unread row titled "Towels" with an empty body and time "09:40"
  // gives "New. Towels. 09:40".
  return [row.unread ? unreadLabel : undefined, row.title, row.body, row.levelLabel, row.time, row.sourceLabel].filter(present).join('. ');
}

/** The meta line after the level label: time and source joined by " · ". */
export const inboxMeta = (row: InboxRow) => [row.time, row.sourceLabel].filter(present).join(' · ');
