// The sheet that explains an ended session while a draft or unsent messages wait, so that the
// person signs in again without losing them.
import { useState } from 'react';
import { useChat } from '@qv/shell';
import { useDraftIs, type DraftSource } from '../../composer/draft-relay';
import type { MessageItem, MessageRowItem } from '../../model/message-item';
import { useScreenFocused } from '../use-screen-focused';
import { useSignInAgain } from '../use-sign-in-again';
import { SessionExpiredSheet } from './SessionExpiredSheet';

export const REFRESH_SHEET_KEY = 'refresh';

/** Unsent rows refused because the session ended. */
function lostRows(items: readonly MessageItem[]): MessageRowItem[] {
  return items.filter((item): item is MessageRowItem => item.kind === 'message' && item.local?.status.reason === 'session');
}

/** The reasons the sheet is up: an ended session found by a refresh while a draft waits, then each lost message. */
export function sessionSheetKeys(items: readonly MessageItem[], draft: string, refreshExpired: boolean): string[] {
  const keys = refreshExpired && draft.trim() !== '' ? [REFRESH_SHEET_KEY] : [];
  return [...keys, ...lostRows(items).map((row) => row.key)];
}

export interface SessionLostSheetProps {
  readonly items: readonly MessageItem[];
  /** The composer's draft, read only while the sheet may show it: not with every key. */
  readonly draft: DraftSource;
  readonly placeTitle: string;
  readonly onRefresh: () => void | Promise<void>;
  readonly refreshExpired?: boolean;
}

export function SessionLostSheet({ items, draft: source, placeTitle, onRefresh, refreshExpired = false }: SessionLostSheetProps) {
  const { i18n, app } = useChat();
  const focused = useScreenFocused();
  const onSignIn = useSignInAgain(onRefresh);
  // Closed for as long as this host lives; only a new reason brings the sheet back.
  const [closed, setClosed] = useState<ReadonlySet<string>>(() => new Set());
  const readsDraft = refreshExpired || lostRows(items).length > 0;
  const draft = useDraftIs(source, (text) => (readsDraft ? text : ''));
  const keys = sessionSheetKeys(items, draft, refreshExpired);
  if (keys.length === 0 || !focused) return null;

  const next = keys.find((key) => !closed.has(key));
  const shownKey = next ?? keys[0];
  const lost = lostRows(items);
  const draftCounts = draft.trim() !== '';
  const shownText = draftCounts ? draft : ((lost.find((row) => row.key === shownKey) ?? lost[0])?.text ?? '');
  const onClose = () =>
    setClosed((held) => {
      const grown = new Set(held);
      for (const key of keys) grown.add(key);
      return grown;
    });
  return (
    <SessionExpiredSheet
      visible={next !== undefined}
      i18n={i18n}
      placeTitle={placeTitle}
      draft={shownText}
      draftKept={app.composer.keptOnDevice()}
      onSignIn={onSignIn}
      onClose={onClose}
    />
  );
}
