/*
 * Picks what fills the card slot of a message item, by a fixed order of tests: location, no card,
 * card with an `owner`, then the app card. The handlers in `actions` take the item, so they are
 * bound to it here and the child cards call them without knowing it.
 */
import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';
import { DgIcon, Text, useTheme } from '@qv/design';
import type { ChatI18n } from '@qv/service-client';
import type { CardView } from '../../../cards/card-view';
import type { BubbleActions } from '../../../model/bubble-actions';
import type { MessageRowItem } from '../../../model/message-item';
import { useBubbleInk } from '../bubble-ink';
import { LocationCard } from '../../location/LocationCard';
import { APP_CARD_WIDTH, MessageAppCard } from '../../app-card/MessageAppCard';
import { OwnerUnavailableCard } from './OwnerUnavailableCard';

export interface BubbleCardProps {
  readonly item: MessageRowItem<CardView>;
  readonly i18n: ChatI18n;
  readonly actions: BubbleActions<CardView>;
  /** The bubble's long press; absent for a message without an id. */
  readonly onLongPress?: () => void;
}

/** The card slot of a bubble: a location, a card whose app does not answer, or the app card. */
export function BubbleCard({ item, i18n, actions, onLongPress }: BubbleCardProps) {
  // Tested before the card, so an item that has both draws only its location.
  if (item.location) {
    return <LocationCard location={item.location} i18n={i18n} {...(onLongPress !== undefined && { onLongPress })} />;
  }
  // Folds undefined into null, so one test covers an item without a card.
  const card = item.card ?? null;
  if (card === null) return null;
  const { onOpenCard, onRetryCard, onReassignCard, renderCardFooter } = actions;
  // `owner` alone decides this branch. The long press, footer and reassign hint are not handed on
  // here, and Retry does nothing when no `onRetryCard` is given.
  if (card.owner) {
    const { owner } = card;
    return (
      <View style={{ width: APP_CARD_WIDTH, maxWidth: '100%' }}>
        <OwnerUnavailableCard
          i18n={i18n}
          app={owner.app}
          title={card.title}
          snapshotTime={owner.snapshotTime}
          lockedAction={owner.lockedAction}
          {...(owner.snapshotSummary !== undefined && { snapshotSummary: owner.snapshotSummary })}
          onRetry={() => onRetryCard?.(item)}
        />
      </View>
    );
  }
  // Optional handlers are spread in only when defined, so a missing one leaves the prop out
  // instead of passing undefined. The hint needs both `card.reassign` and a handler; with either
  // missing, no button appears.
  return (
    <View style={{ gap: 6, maxWidth: '100%' }}>
      <MessageAppCard
        card={card}
        {...(onOpenCard !== undefined && { onAction: () => onOpenCard(item) })}
        {...(onLongPress !== undefined && { onLongPress })}
        {...(renderCardFooter !== undefined && { footer: (button: ReactNode) => renderCardFooter(item, button) })}
        checklistLabels={{ done: i18n.t('chat.card.check_done'), todo: i18n.t('chat.card.check_todo') }}
      />
      {card.reassign !== undefined && onReassignCard !== undefined ? (
        <ReassignHint i18n={i18n} onPress={() => onReassignCard(item)} />
      ) : null}
    </View>
  );
}

/**
 * Explains the reassignment above the button that starts it; one translated label serves as both
 * the spoken and the visible name. The 36 minimum height plus a hitSlop of 4 above and 4 below
 * gives a touch height of at least 44.
 */
function ReassignHint({ i18n, onPress }: { readonly i18n: ChatI18n; readonly onPress: () => void }) {
  const theme = useTheme();
  const ink = useBubbleInk();
  const label = i18n.t('chat.card.reassign');
  return (
    <>
      <Text style={{ width: APP_CARD_WIDTH, maxWidth: '100%', fontSize: 13, lineHeight: 18, color: ink.ink2 }}>{i18n.t('chat.card.reassign_hint')}</Text>
      <Pressable
        role="button"
        aria-label={label}
        onPress={onPress}
        hitSlop={{ top: 4, bottom: 4 }}
        style={{
          minHeight: 36,
          borderRadius: 10,
          backgroundColor: theme.colors.navy,
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 6,
        }}
      >
        <DgIcon name="person_add" size={17} color={theme.colors.onPrimary} />
        <Text style={{ fontSize: 14, fontWeight: '500', color: theme.colors.onPrimary }}>{label}</Text>
      </Pressable>
    </>
  );
}
