// The sheet that says the session ended, with the draft that waits and the sign-in.
import { View } from 'react-native';
import { StateSheet, StateSheetPanel, Text, cardSurface, useTheme, type StateSheetPanelProps } from '@qv/design';
import type { ChatI18n } from '@qv/service-client';

/**
 * Limits what the card draws; the draft is still handed over whole.
 */
const DRAFT_LINES = 3;

function DraftCard({ i18n, placeTitle, draft }: { i18n: ChatI18n; placeTitle: string; draft: string }) {
  const theme = useTheme();
  // A draft of white space alone, such as one line break, counts as none and gets no card. Any
  // other draft is drawn untrimmed.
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
  /** Whether the draft outlives the app being closed; where it does not, the sheet says so. */
  readonly draftKept: boolean;
  readonly onSignIn: () => void;
}

/**
 * The bare panel and the sheet both take their content from here, so their texts and sign-in
 * action cannot drift apart. draftKept changes the body text alone: true reads chat.session.body,
 * false chat.session.body_memory. The card is passed on even for an empty draft, since it drops
 * itself.
 */
function panelProps({ i18n, placeTitle, draft, draftKept, onSignIn }: SessionExpiredPanelProps): StateSheetPanelProps {
  return {
    tone: 'warning',
    icon: 'lock_clock',
    title: i18n.t('chat.session.title'),
    body: i18n.t(draftKept ? 'chat.session.body' : 'chat.session.body_memory'),
    footnote: i18n.t('chat.session.footnote'),
    actions: [{ key: 'sign-in', icon: 'login', label: i18n.t('chat.conv.signin_again'), primary: true, onPress: onSignIn }],
    children: <DraftCard i18n={i18n} placeTitle={placeTitle} draft={draft} />,
  };
}

/**
 * Takes no visible or onClose, so it shows for as long as it is mounted.
 */
export function SessionExpiredPanel(props: SessionExpiredPanelProps) {
  return <StateSheetPanel {...panelProps(props)} />;
}

export interface SessionExpiredSheetProps extends SessionExpiredPanelProps {
  readonly visible: boolean;
  readonly onClose: () => void;
}

/**
 * visible and onClose are split off for the sheet itself; what remains is exactly what panelProps
 * takes.
 */
export function SessionExpiredSheet({ visible, onClose, ...panel }: SessionExpiredSheetProps) {
  return <StateSheet visible={visible} onClose={onClose} closeLabel={panel.i18n.t('chat.sheet.close')} panel={panelProps(panel)} />;
}
