import type { ReactNode } from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import { DgIcon, Text, hasDesignIcon, useTheme, withAlpha } from '@qv/design';
import type { NeedCard } from '../../today/today-builders';

export interface TodayNeedCardsProps {
  /** "list" stacks the cards at full width; by default they scroll sideways. */
  readonly layout?: 'strip' | 'list';
  readonly cards: readonly NeedCard[];
  readonly openLabel: string;
  readonly overdueLabel: string;
  readonly onOpen: (conversationId: string) => void;
  readonly primary?: (cardId: string) => ReactNode;
}

const STRIP_CARD_WIDTH = 280;
const CHIP_ALPHA = 0.17;

function NeedCardView({ card, width, openLabel, overdueLabel, onOpen, primary }: { card: NeedCard; width: number | undefined } & Omit<TodayNeedCardsProps, 'cards' | 'layout'>) {
  const theme = useTheme();
  const c = theme.colors;
  const accent = card.accent ?? c.blue;
  const small = { fontSize: theme.font.size.small, color: c.ink3 };
  const due =
    card.dueLabel === null ? null : card.overdue ? (
      <Text style={{ ...small, color: c.danger }}>{`${overdueLabel} · ${card.dueLabel}`}</Text>
    ) : (
      <Text style={small}>{card.dueLabel}</Text>
    );
  return (
    <View
      testID={`today-card-${card.key}`}
      style={{
        ...(width !== undefined ? { width } : {}),
        padding: theme.space(12),
        gap: theme.space(8),
        borderRadius: theme.radius.card,
        borderWidth: 1,
        borderColor: c.line,
        backgroundColor: c.bg,
      }}
    >
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: theme.space(8) }}>
        <View
          aria-hidden
          importantForAccessibility="no-hide-descendants"
          accessibilityElementsHidden
          style={{ width: 24, height: 24, borderRadius: 6, alignItems: 'center', justifyContent: 'center', backgroundColor: withAlpha(accent, CHIP_ALPHA) }}
        >
          {hasDesignIcon(card.icon) ? <DgIcon name={card.icon} size={16} color={accent} /> : null}
        </View>
        <Text numberOfLines={1} style={{ ...small, flex: 1 }}>
          {card.serviceLabel}
        </Text>
        {due}
      </View>
      <Text numberOfLines={2} style={{ color: c.ink, fontSize: theme.font.size.ui, fontWeight: theme.font.weight.strong }}>
        {card.title}
      </Text>
      {card.subtitle !== '' ? (
        <Text numberOfLines={1} style={small}>
          {card.subtitle}
        </Text>
      ) : null}
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: theme.space(8) }}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${openLabel}: ${card.title}, ${card.subtitle}`}
          onPress={() => onOpen(card.conversationId)}
          style={{ height: 36, paddingHorizontal: theme.space(14), borderRadius: theme.radius.btn, borderWidth: 1, borderColor: c.line2, justifyContent: 'center' }}
        >
          <Text style={{ color: c.ink, fontSize: theme.font.size.ui }}>{openLabel}</Text>
        </Pressable>
        {primary?.(card.key)}
      </View>
    </View>
  );
}

/** The cards that wait for me, each with its open button and its own primary element. */
export function TodayNeedCards({ layout = 'strip', cards, ...rest }: TodayNeedCardsProps) {
  const theme = useTheme();
  if (layout === 'list') {
    return (
      <View style={{ paddingHorizontal: theme.pageX, gap: theme.space(10) }}>
        {cards.map((card) => (
          <NeedCardView key={card.key} card={card} width={undefined} {...rest} />
        ))}
      </View>
    );
  }
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={{ paddingHorizontal: theme.pageX, gap: theme.space(10) }}>
      {cards.map((card) => (
        <NeedCardView key={card.key} card={card} width={STRIP_CARD_WIDTH} {...rest} />
      ))}
    </ScrollView>
  );
}
