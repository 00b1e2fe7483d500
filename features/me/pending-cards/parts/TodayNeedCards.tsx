import { Fragment, type ReactNode, type Ref } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type ViewStyle } from 'react-native';
import { DgIcon, LiveRegion, Text, hasDesignIcon, useTheme, withAlpha, type Theme } from '@qv/design';
import type { NeedCard } from '../../today/today-builders';

/** Opens a card's conversation, at the card's message once it is known. */
export type OpenNeedCard = (conversationId: string, messageId: string | null) => void;

export interface TodayNeedCardsProps {
  /** "list" stacks the cards at full width; by default they scroll sideways. */
  readonly layout?: 'strip' | 'list';
  readonly cards: readonly NeedCard[];
  readonly openLabel: string;
  readonly overdueLabel: string;
  readonly onOpen: OpenNeedCard;
  /** Draws one card, as a screen holds it (its kind, its message, its button); the plain view when not given. */
  readonly drawCard?: (props: NeedCardProps) => ReactNode;
  /** Told once a card no longer waits on the person, with what became of it. */
  readonly onSettled?: SettleNeedCard;
  /** The ref of each card's "Open", by card id. */
  readonly openRefOf?: (cardId: string) => Ref<View>;
}

/** Takes a card that no longer waits out of its list: its line, and whether the person's own press did it. */
export type SettleNeedCard = (cardId: string, line: string, pressed: boolean) => void;

/** One waiting card as it is drawn. */
export interface NeedCardProps {
  readonly card: NeedCard;
  readonly width: number | undefined;
  readonly openLabel: string;
  readonly overdueLabel: string;
  readonly onOpen: OpenNeedCard;
  /** The card's kind from its type, which names it in place of the service label once known. */
  readonly kind?: string | null;
  /** The message that carries the card, where "Open" lands once it is known. */
  readonly messageId?: string | null;
  readonly primary?: ReactNode;
  /** What came of the card since it was listed (a colleague's step, a press kept for later), read out as it comes. */
  readonly note?: string | null;
  /** The card's "Open", for a card whose own button may leave while it holds the focus. */
  readonly openRef?: Ref<View>;
  /** Told once the card no longer waits on the person, with what became of it. */
  readonly onSettled?: SettleNeedCard;
}

const STRIP_CARD_WIDTH = 280;
const CHIP_ALPHA = 0.17;

function cardSheet(theme: Theme) {
  const c = theme.colors;
  const small = { fontSize: theme.font.size.small, color: c.ink3 };
  return StyleSheet.create({
    card: { padding: theme.space(12), gap: theme.space(8), borderRadius: theme.radius.card, borderWidth: 1, borderColor: c.line, backgroundColor: c.bg },
    strip: { width: STRIP_CARD_WIDTH },
    // Where the kind would keep under two fifths of its line, the due day goes under it, and where
    // "Open" and the card's own button do not fit side by side, the second goes under the first: in
    // a zoomed window the kind read 'Leave …' and "Approve" ran past the card and the screen.
    line: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: theme.space(8) },
    chip: { width: 24, height: 24, borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
    small,
    overdue: { ...small, color: c.danger },
    service: { ...small, flex: 1, minWidth: '40%' },
    title: { color: c.ink, fontSize: theme.font.size.ui, fontWeight: theme.font.weight.strong },
    open: { height: 36, paddingHorizontal: theme.space(14), borderRadius: theme.radius.btn, borderWidth: 1, borderColor: c.line2, justifyContent: 'center' },
    openText: { color: c.ink, fontSize: theme.font.size.ui },
    note: { color: c.ink2, fontSize: theme.font.size.small },
    list: { paddingHorizontal: theme.pageX, gap: theme.space(10) },
  });
}

type CardLook = { readonly sheet: ReturnType<typeof cardSheet>; readonly chips: Map<string, ViewStyle> };

// A queue draws many cards of one look: their styles are registered once per theme, a chip's per accent.
const looks = new WeakMap<Theme, CardLook>();

function lookOf(theme: Theme): CardLook {
  let look = looks.get(theme);
  if (look === undefined) {
    look = { sheet: cardSheet(theme), chips: new Map() };
    looks.set(theme, look);
  }
  return look;
}

function chipOf(look: CardLook, accent: string): ViewStyle {
  let chip = look.chips.get(accent);
  if (chip === undefined) {
    chip = StyleSheet.create({ chip: { backgroundColor: withAlpha(accent, CHIP_ALPHA) } }).chip;
    look.chips.set(accent, chip);
  }
  return chip;
}

export function NeedCardView({ card, width, openLabel, overdueLabel, onOpen, kind = null, messageId = null, primary, note, openRef }: Omit<NeedCardProps, 'onSettled'>) {
  const theme = useTheme();
  const look = lookOf(theme);
  const S = look.sheet;
  const accent = card.accent ?? theme.colors.blue;
  const due =
    card.dueLabel === null ? null : card.overdue ? (
      <Text style={S.overdue}>{`${overdueLabel} · ${card.dueLabel}`}</Text>
    ) : (
      <Text style={S.small}>{card.dueLabel}</Text>
    );
  return (
    <View
      testID={`today-card-${card.key}`}
      style={width === undefined ? S.card : [S.strip, S.card]}
    >
      <View style={S.line}>
        <View aria-hidden importantForAccessibility="no-hide-descendants" accessibilityElementsHidden style={[S.chip, chipOf(look, accent)]}>
          {hasDesignIcon(card.icon) ? <DgIcon name={card.icon} size={16} color={accent} /> : null}
        </View>
        <Text numberOfLines={1} style={S.service}>
          {kind ?? card.serviceLabel}
        </Text>
        {due}
      </View>
      <Text numberOfLines={2} style={S.title}>
        {card.title}
      </Text>
      {card.subtitle !== '' ? (
        <Text numberOfLines={1} style={S.small}>
          {card.subtitle}
        </Text>
      ) : null}
      <View style={S.line}>
        <Pressable
          ref={openRef}
          accessibilityRole="button"
          // A card without a subtitle leaves no comma hanging at the end of the name.
          accessibilityLabel={`${openLabel}: ${[card.title, card.subtitle].filter((part) => part !== '').join(', ')}`}
          onPress={() => onOpen(card.conversationId, messageId)}
          style={S.open}
        >
          <Text style={S.openText}>{openLabel}</Text>
        </Pressable>
        {primary}
      </View>
      {note === undefined ? null : (
        <LiveRegion testID={`today-card-note-${card.key}`}>{note !== null ? <Text style={S.note}>{note}</Text> : null}</LiveRegion>
      )}
    </View>
  );
}

const plainCard = (props: NeedCardProps) => <NeedCardView {...props} />;

/** The cards that wait for me, each with its open button and its own primary element. */
export function TodayNeedCards({ layout = 'strip', cards, drawCard = plainCard, openRefOf, ...rest }: TodayNeedCardsProps) {
  const theme = useTheme();
  const width = layout === 'list' ? undefined : STRIP_CARD_WIDTH;
  const drawn = cards.map((card) => (
    <Fragment key={card.key}>{drawCard({ card, width, ...rest, ...(openRefOf !== undefined && { openRef: openRefOf(card.key) }) })}</Fragment>
  ));
  if (layout === 'list') return <View style={lookOf(theme).sheet.list}>{drawn}</View>;
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={{ paddingHorizontal: theme.pageX, gap: theme.space(10) }}>
      {drawn}
    </ScrollView>
  );
}
