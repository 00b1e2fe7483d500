// The Today page drawn from its inputs: header, the welcome, the cards that wait, duty and unread rows.
import type { ReactNode, Ref } from 'react';
import { ScrollView, View } from 'react-native';
import { AVATAR_COLORS, EmptyState, LoadMore, MeStateBody, TodaySectionTitle, useTheme, type LoadMoreState } from '@qv/design';
import type { ConversationRowModel } from '@qv/feature-list';
import { aiKeySet, nameMap, type ChatI18n, type MeResourceState } from '@qv/service-client';
import { dutyPeople, dutyPlace, needCards, todayDateLabel, type TodayLookup } from './today-builders';
import type { TodayData } from './today-data';
import { makeTodayViewStyles } from './today-styles';
import { TodayDutyStrip } from './parts/TodayDutyStrip';
import { TodayHeader } from './parts/TodayHeader';
import { TodayNeedCards, type NeedCardProps, type OpenNeedCard, type SettleNeedCard } from '../pending-cards/parts/TodayNeedCards';
import { SettledCardsLine } from '../pending-cards/parts/SettledCardsLine';
import { TodayUnreadSection } from './parts/TodayUnreadSection';

export interface TodayViewProps {
  readonly i18n: ChatI18n;
  readonly state: MeResourceState<TodayData>;
  readonly showSkeleton: boolean;
  /**
   * One moment serves both the waiting cards and the date line, so the two cannot disagree within
   * a render.
   */
  readonly now: number;
  readonly insets: { readonly top: number; readonly bottom: number };
  readonly lookup: TodayLookup;
  readonly header: { readonly shift: string | null; readonly until: number | null; readonly onBack: () => void };
  /**
   * Already cut to the number of rows the page shows; unreadTotal counts them before the cut and
   * may be larger.
   */
  readonly unread: readonly ConversationRowModel[];
  readonly unreadTotal: number;
  readonly onQueue: () => void;
  readonly mark: LoadMoreState;
  readonly onMark: () => void;
  readonly firstRun: boolean;
  readonly welcome: ReactNode;
  readonly onRetry: () => void;
  readonly more: LoadMoreState;
  readonly onMore: () => void;
  readonly onOpen: (conversationId: string) => void;
  /** Opens a waiting card's conversation, at its message when known. */
  readonly onOpenCard: OpenNeedCard;
  readonly drawCard?: (props: NeedCardProps) => ReactNode;
  /** The cards that no longer wait, left out of the strip and its count, and what became of the last. */
  readonly settled?: { readonly ids: ReadonlySet<string>; readonly said: string | null; readonly onSettled: SettleNeedCard; readonly openRefOf: (cardId: string) => Ref<View> };
  /** The back button, where the focus goes once the last waiting card leaves with it. */
  readonly backRef?: Ref<View>;
}

/**
 * Two layouts share the card strip and the settled line. The first-run one stops after them; the
 * ordinary one goes on with load more, duty and unread rows.
 */
function TodayBody(props: TodayViewProps & { data: TodayData }) {
  const { i18n, data, now, lookup, firstRun, onOpen, onOpenCard, drawCard, settled } = props;
  const listed = needCards(data.cards, lookup, data.apps, now, i18n, data.directory);
  // Settled cards are taken out here and stay in the loaded data, so a card whose id leaves the
  // set comes back by itself. The match relies on card.key being the card id.
  const cards = settled === undefined ? listed : listed.filter((card) => !settled.ids.has(card.key));
  // Null instead of an empty strip, because both layouts below choose what to draw by testing for
  // null.
  const strip =
    cards.length === 0 ? null : (
      <TodayNeedCards
        cards={cards}
        openLabel={i18n.t('chat.today.open')}
        overdueLabel={i18n.t('chat.today.overdue_flag')}
        onOpen={onOpenCard}
        {...(drawCard !== undefined && { drawCard })}
        {...(settled !== undefined && { onSettled: settled.onSettled, openRefOf: settled.openRefOf })}
      />
    );
  // Kept apart from the strip so that it outlives it: when the last card settles the strip is
  // gone, but the line can still tell what became of that card.
  const said = settled === undefined ? null : <SettledCardsLine said={settled.said} />;
  if (firstRun) {
    // Without cards and without anything said, the section goes together with its title. The loose
    // comparison covers both a missing `settled` and a null `said`. With the last card just
    // settled and a text in `said`, the title and the line remain.
    return strip === null && settled?.said == null ? null : (
      <View>
        <TodaySectionTitle label={i18n.t('chat.today.need')} />
        {said}
        {strip}
      </View>
    );
  }
  // While further pages wait, the loaded cards are not the full number, so the title links to the
  // queue instead of giving a count. On the last page the count is exact for what is drawn: five
  // loaded cards with one settled give 4.
  const hasMore = data.cards.next_cursor !== null;
  // Null and empty differ: without duty data the whole section is left out, while a duty with
  // nobody on it keeps its title and shows the empty text.
  const people = data.duty === null ? null : dutyPeople(data.duty, data.directory, AVATAR_COLORS, i18n);
  return (
    <View>
      <TodaySectionTitle
        label={i18n.t('chat.today.need')}
        {...(hasMore
          ? { actionLabel: i18n.t('chat.today.queue_link'), onAction: props.onQueue }
          : { note: i18n.t('chat.today.waiting_count', { count: cards.length }) })}
      />
      {said}
      {/* The cards handled on this page may leave none of it while further pages still wait. */}
      {strip ?? (hasMore ? null : <EmptyState title={i18n.t('chat.today.empty')} />)}
      {hasMore ? <LoadMore i18n={i18n} more={props.more} onMore={props.onMore} /> : null}
      {people !== null ? (
        <View testID="today-duty">
          <TodaySectionTitle label={i18n.t('chat.today.duty')} note={dutyPlace(people)} />
          {people.length === 0 ? <EmptyState title={i18n.t('chat.today.duty_empty')} /> : <TodayDutyStrip people={people} onlineLabel={i18n.t('chat.today.online')} />}
        </View>
      ) : null}
      {props.unread.length > 0 ? (
        <TodayUnreadSection
          i18n={i18n}
          rows={props.unread}
          total={props.unreadTotal}
          mark={props.mark}
          onMark={props.onMark}
          lookup={lookup}
          apps={data.apps}
          names={nameMap(data.directory)}
          aiKeys={aiKeySet(data.directory)}
          onOpen={onOpen}
        />
      ) : null}
    </View>
  );
}

/**
 * The header and the welcome sit outside MeStateBody, so they are drawn whatever the state is, and
 * the way back is there during loading or after a failure. TodayBody is made by the child
 * function, which receives the loaded data that the other props lack.
 */
export function TodayView(props: TodayViewProps) {
  const { i18n, state, firstRun, header, insets } = props;
  const theme = useTheme();
  // The insets are split: the bottom one goes into these styles, the top one to TodayHeader.
  const s = makeTodayViewStyles(theme, firstRun, insets.bottom);
  return (
    <View style={s.page}>
      <TodayHeader
        onBack={header.onBack}
        backLabel={i18n.t('chat.conv.back')}
        firstRun={firstRun}
        title={i18n.t('chat.today.title')}
        subtitle={todayDateLabel(props.now, header.shift, i18n, header.until)}
        topInset={insets.top}
        {...(props.backRef !== undefined && { backRef: props.backRef })}
      />
      <ScrollView contentContainerStyle={s.scroll}>
        {props.welcome}
        <MeStateBody i18n={i18n} state={state} showSkeleton={props.showSkeleton} onRetry={props.onRetry}>
          {(data) => <TodayBody {...props} data={data} />}
        </MeStateBody>
      </ScrollView>
    </View>
  );
}
