/** The body every card route screen shares: the card, its rows and state, its buttons, and its notes. */
import { createContext, useCallback, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { ScrollView, View } from 'react-native';
import { Button, ChatHeader, EmptyState, ErrorBlock, FeatureNotEnabledBanner, LiveRegion, StatusChip, Text, focusAfterDialogs, useFocusLeftWith, useTheme } from '@qv/design';
import type { Card, ChatI18n, ErrorView } from '@qv/service-client';
import { ownerUnavailable } from '../card-decoration';
import { decidedStateText, decisionReason, stateTone } from '../card-view';
import { useNavigation } from '@qv/shell';
import { CardOwnerBlock } from './CardOwnerBlock';
import { RejectForm } from './RejectForm';
import { OfflineLine } from './OfflineLine';

export interface CardActionRow {
  readonly label: string;
  readonly value: string;
}

export interface CardActionButton {
  readonly id: string;
  readonly label: string;
  readonly onPress: () => void;
}

export interface CardActionViewProps {
  readonly i18n: ChatI18n;
  readonly title: string;
  readonly card: Card | null;
  readonly loading: boolean;
  readonly error: ErrorView | null;
  readonly off: boolean;
  readonly busy: boolean;
  readonly offline: boolean;
  readonly onReload: () => void;
  readonly rows?: readonly CardActionRow[];
  readonly stateText?: string;
  readonly extras?: ReactNode;
  readonly actions?: readonly CardActionButton[];
  readonly primary?: { readonly label: string; readonly onPress: () => void };
  readonly reject?: { readonly onSubmit: (reason: string) => void };
  readonly secondary?: { readonly label: string; readonly onPress: () => void };
  readonly notice?: string;
  readonly readOnlyText?: string;
  /** Drawn last, also under the owner block. */
  readonly children?: ReactNode;
}

// Hands the focus to the card's state line, or its title: what a control under the card calls
// once it goes holding the focus (a panel the end content draws, which a finished card takes away).
const FocusHome = createContext<() => void>(() => undefined);

/** A ref for a control under the card that may go holding the focus: the focus then goes to the card's state line, or its title. */
export function useCardFocusLeftWith(): (node: unknown) => void {
  const home = useContext(FocusHome);
  return useFocusLeftWith(home);
}

/** The fallback text the body leads with: the locale, else vi, else the first entry. */
function leadText(card: Card, locale: string): string {
  const texts = card.fallback;
  return texts[locale] ?? texts.vi ?? Object.values(texts)[0] ?? '';
}

/** Top-level text, number and boolean payload entries as "key: value", in payload order. */
export function plainPayloadRows(card: Card): CardActionRow[] {
  return Object.entries(card.payload).flatMap(([key, value]): CardActionRow[] =>
    typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean' ? [{ label: key, value: String(value) }] : [],
  );
}

export function CardActionView(props: CardActionViewProps) {
  const { i18n, title } = props;
  const theme = useTheme();
  const navigation = useNavigation();
  return (
    <View testID="card-action-screen" style={{ flex: 1, backgroundColor: theme.colors.bg }}>
      <ChatHeader title={title} onBack={() => navigation.back()} backLabel={i18n.t('chat.conv.back')} backIcon />
      <ScrollView contentContainerStyle={{ padding: theme.pageX, gap: 12, paddingBottom: 32 }}>
        <CardActionBody {...props} />
      </ScrollView>
    </View>
  );
}

function CardActionBody(props: CardActionViewProps) {
  const { i18n, card, loading, error, off, busy, offline, onReload, rows, stateText, extras, actions, primary, reject, secondary, notice, readOnlyText, children } =
    props;
  const theme = useTheme();
  const [rejecting, setRejecting] = useState(false);
  const [rejectReason, setRejectReason] = useState('');
  // Back leaves with the form, and the focus on it would fall to the top of the page: it goes to
  // the Reject button that stands again where the form was.
  const rejectButton = useRef<View>(null);
  const refocusReject = useRef(false);
  useEffect(() => {
    if (!refocusReject.current || rejecting) return;
    refocusReject.current = false;
    rejectButton.current?.focus?.();
  }, [rejecting]);
  // A button or the reject form that goes holding the focus (a colleague's step ended the card, or
  // the person's own) hands it to the card's state line, or its title, where what it became is read.
  const stateLine = useRef<View>(null);
  const lead = useRef<View>(null);
  const home = useCallback(() => {
    focusAfterDialogs(() => stateLine.current ?? lead.current);
  }, []);
  const leaving = useFocusLeftWith(home);
  const rejectHere = useCallback(
    (node: View | null) => {
      rejectButton.current = node;
      leaving(node);
    },
    [leaving],
  );

  if (off) return <FeatureNotEnabledBanner i18n={i18n} />;
  if (card === null) {
    if (error !== null)
      return (
        <View key="error" ref={leaving}>
          <ErrorBlock view={error} i18n={i18n} onAction={onReload} />
        </View>
      );
    if (offline)
      return (
        <View key="offline" ref={leaving}>
          <OfflineLine i18n={i18n} onRetry={onReload} />
        </View>
      );
    if (loading) return <Text style={{ color: theme.colors.ink2 }}>{i18n.t('chat.card.loading')}</Text>;
    return <EmptyState title={i18n.t('chat.card.missing')} />;
  }
  if (ownerUnavailable(card, i18n.locale) !== null) {
    const locked = actions?.[0]?.label ?? primary?.label;
    return (
      <>
        <CardOwnerBlock i18n={i18n} card={card} lockedAction={locked} onRetry={onReload} />
        {error !== null ? <ErrorBlock view={error} i18n={i18n} onAction={onReload} /> : null}
        {children}
      </>
    );
  }

  const shownRows = rows ?? plainPayloadRows(card);
  // The decider's reason stands beside the state it explains.
  const reason = stateText !== undefined && decidedStateText(card, stateText) !== null ? decisionReason(card) : null;
  const disabled = busy || offline;
  // Its action (try again, confirm identity) goes with it once it has worked. Each wrapper is keyed,
  // so it leaves whole rather than being drawn again as what takes its place.
  const errorBlock =
    error !== null ? (
      <View key="error" ref={leaving}>
        <ErrorBlock view={error} i18n={i18n} onAction={onReload} />
      </View>
    ) : null;
  const cancelReject = () => {
    setRejecting(false);
    setRejectReason('');
    refocusReject.current = true;
  };
  let actionArea: ReactNode;
  // A card that is done says so in the region under the buttons, so a press that ends it is heard.
  const handled = card.terminal && errorBlock === null;
  if (card.terminal) actionArea = errorBlock;
  // A refused rejection stands over the open form, which keeps its reason to mend and send again.
  else if (rejecting && reject !== undefined)
    actionArea = (
      <>
        {errorBlock}
        <View key="reject" ref={leaving}>
          <RejectForm i18n={i18n} busy={busy} disabled={offline} reason={rejectReason} onReasonChange={setRejectReason} onSubmit={reject.onSubmit} onCancel={cancelReject} />
        </View>
      </>
    );
  // A failed step (a stronger sign-in asked for, say) stands in place of the buttons, under the card it is about.
  else if (errorBlock !== null) actionArea = errorBlock;
  else
    actionArea = (
      <View style={{ gap: 8 }}>
        {(actions ?? []).map((action) => (
          <Button key={action.id} ref={leaving} label={action.label} onPress={action.onPress} loading={busy} disabled={disabled} />
        ))}
        {primary !== undefined ? <Button ref={leaving} label={primary.label} onPress={primary.onPress} loading={busy} disabled={disabled} /> : null}
        {reject !== undefined ? <Button ref={rejectHere} label={i18n.t('chat.card.reject')} variant="danger" onPress={() => setRejecting(true)} disabled={disabled} /> : null}
        {secondary !== undefined ? <Button ref={leaving} label={secondary.label} variant="secondary" onPress={secondary.onPress} /> : null}
      </View>
    );

  return (
    <>
      <View ref={lead} tabIndex={-1}>
        <Text style={{ fontSize: 17, lineHeight: 23, fontWeight: '600', color: theme.colors.ink }}>{leadText(card, i18n.locale)}</Text>
      </View>
      {shownRows.length > 0 ? (
        <View style={{ gap: 4 }}>
          {shownRows.map((row, index) => (
            <Text key={`${row.label}-${index}`} style={{ color: theme.colors.ink2 }}>
              {`${row.label}: ${row.value}`}
            </Text>
          ))}
        </View>
      ) : null}
      {extras}
      {stateText !== undefined && stateText !== '' ? (
        <View ref={stateLine} tabIndex={-1} style={{ flexDirection: 'row' }}>
          <StatusChip label={i18n.t('chat.card.state', { state: stateText })} tone={stateTone(card.state) === 'refused' ? 'danger' : card.terminal ? 'ok' : 'info'} />
        </View>
      ) : null}
      {reason !== null ? <Text testID="card-state-reason" style={{ color: theme.colors.ink2 }}>{reason}</Text> : null}
      {offline && notice === undefined ? (
        <View key="offline" ref={leaving}>
          <OfflineLine i18n={i18n} onRetry={onReload} />
        </View>
      ) : null}
      {actionArea}
      {/* Waits, silent, where the buttons stand: the step that ends the card is read out as they give way to it. */}
      <LiveRegion testID="card-action.done-region">{handled ? <Text style={{ color: theme.colors.ink2 }}>{i18n.t('chat.card.done')}</Text> : null}</LiveRegion>
      {readOnlyText !== undefined ? <Text style={{ color: theme.colors.ink3 }}>{readOnlyText}</Text> : null}
      {/* The note waits under the card, silent, so what came of a press (saved for later, stale) is read out. */}
      <LiveRegion testID="card-action.notice-region">
        {notice !== undefined ? (
          <Text accessibilityRole="alert" style={{ color: theme.colors.ink }}>
            {notice}
          </Text>
        ) : null}
      </LiveRegion>
      <FocusHome.Provider value={home}>{children}</FocusHome.Provider>
    </>
  );
}
