// The sheet that explains an ended session while a draft or unsent messages wait, so that the
// person signs in again without losing them.
import { useState } from 'react';
import { View } from 'react-native';
import { StateSheet, StateSheetPanel, Text, cardSurface, useTheme, type StateSheetPanelProps } from '@qv/design';
import type { ChatI18n } from '@qv/service-client';
import { useChat } from '@qv/shell';
import type { MessageItem, MessageRowItem } from '../../model/message-item';
import { useScreenFocused } from '../use-screen-focused';
import { useSignInAgain } from '../use-sign-in-again';

export const REFRESH_SHEET_KEY = 'refresh';
const DRAFT_LINES = 3;

function DraftCard({ i18n, placeTitle, draft }: { i18n: ChatI18n; placeTitle: string; draft: string }) {
  const theme = useTheme();
  if (draft.trim() === '') return null;
  return (
    <View
      testID="session-draft-card"
      style={{ padding: 12, gap: 4, borderRadius: theme.radius.card, borderWidth: 1, borderColor: theme.colors.line, backgroundColor: cardSurface(theme.scheme === 'dark', theme.tokens) }}
    >
      <Text style={{ color: theme.colors.ink3, fontSize: theme.font.size.small }}>{i18n.t('chat.session.draft_label', { place: placeTitle })}</Text>
      <Text testID="session-draft-text" numberOfLines={DRAFT_LINES} style={{ color: theme.colors.ink }}>
        {draft}
      </Text>
    </View>
  );
}

export interface SessionExpiredPanelProps {
  readonly i18n: ChatI18n;
  readonly placeTitle: string;
  readonly draft: string;
  readonly onSignIn: () => void;
}

function panelProps({ i18n, placeTitle, draft, onSignIn }: SessionExpiredPanelProps): StateSheetPanelProps {
  return {
    tone: 'warning',
    icon: 'lock_clock',
    title: i18n.t('chat.session.title'),
    body: i18n.t('chat.session.body'),
    footnote: i18n.t('chat.session.footnote'),
    actions: [{ key: 'sign-in', icon: 'login', label: i18n.t('chat.conv.signin_again'), primary: true, onPress: onSignIn }],
    children: <DraftCard i18n={i18n} placeTitle={placeTitle} draft={draft} />,
  };
}

export function SessionExpiredPanel(props: SessionExpiredPanelProps) {
  return <StateSheetPanel {...panelProps(props)} />;
}

export interface SessionExpiredSheetProps extends SessionExpiredPanelProps {
  readonly visible: boolean;
  readonly onClose: () => void;
}

export function SessionExpiredSheet({ visible, onClose, ...panel }: SessionExpiredSheetProps) {
  return <StateSheet visible={visible} onClose={onClose} closeLabel={panel.i18n.t('chat.sheet.close')} panel={panelProps(panel)} />;
}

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
  readonly draft: string;
  readonly placeTitle: string;
  readonly onRefresh: () => void | Promise<void>;
  readonly refreshExpired?: boolean;
}

export function SessionLostSheet({ items, draft, placeTitle, onRefresh, refreshExpired = false }: SessionLostSheetProps) {
  const { i18n } = useChat();
  const focused = useScreenFocused();
  const onSignIn = useSignInAgain(onRefresh);
  // Closed for as long as this host lives; only a new reason brings the sheet back.
  const [closed, setClosed] = useState<ReadonlySet<string>>(() => new Set());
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
    <SessionExpiredSheet visible={next !== undefined} i18n={i18n} placeTitle={placeTitle} draft={shownText} onSignIn={onSignIn} onClose={onClose} />
  );
}
