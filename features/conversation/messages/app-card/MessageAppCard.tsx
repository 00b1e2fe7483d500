/*
 * Draws one workflow card: a pressable body with head, title, rows, checklist, memo, note and
 * footnote, and an action area under it. Everything shown comes from one CardView, and an absent
 * part takes no space. Colours come from the theme and from useCardInk, which gives separate ink
 * sets for the card, its panel and its button. MessageAppCard builds the action button first, then
 * lets the footer replace it or wrap it, and lays the result out beside the body. Nothing here
 * keeps state; presses go straight to the caller's handlers.
 */
import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';
import { controlHitSlop, DgIcon, hasDesignIcon, mixHex, navyInk, Text, useTheme, withAlpha } from '@qv/design';
import type { CardView } from '../../cards/card-view';
import { useCardInk } from './card-ink';
import { CardChecklist } from './CardChecklist';
import { CardMemo } from './CardMemo';

/**
 * The card asks for this width but is capped at 100% of its parent, so it shrinks in a narrower
 * bubble.
 */
export const APP_CARD_WIDTH = 248;
/**
 * Handed to the Pressable only together with a long-press handler.
 */
const LONG_PRESS_MS = 350;

/** The card's badge, source, update time and template version. */
export function MessageAppCardHead({ card }: { readonly card: CardView }) {
  const theme = useTheme();
  const { ink } = useCardInk();
  // The card's own tint wins, then the chat accent token, then navy. The badge background and its
  // icon both start from this value, so they change together.
  const tint = card.tint ?? theme.tokens['qv-acc-chat'] ?? theme.colors.navy;
  const badge = mixHex(tint, theme.tokens['qv-bg'] ?? theme.colors.bg, 0.16);
  // A stale card gets a faint 6% wash of ink and a current one 12% navy. The version text below
  // switches on the same flag, so change the two together.
  const chip = card.stale
    ? withAlpha(theme.tokens['qv-ink'] ?? theme.colors.ink, 0.06)
    : withAlpha(theme.tokens['qv-navy'] ?? theme.colors.navy, 0.12);
  // Derived from the chip's own colour, because the version text sits on the chip and not directly
  // on the card.
  const chipInk = ink.inner(chip);
  const small = { fontSize: 12, lineHeight: 16, color: ink.ink3 };
  return (
    // The labelled time takes the next line, at its right, when it and the source do not fit on one.
    <View style={{ flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: 5, rowGap: 2 }}>
      <View testID="card-badge" style={{ width: 18, height: 18, borderRadius: 5, backgroundColor: badge, alignItems: 'center', justifyContent: 'center' }}>
        {hasDesignIcon(card.icon) ? <DgIcon name={card.icon} size={12} color={tint} /> : null}
      </View>
      <Text numberOfLines={1} style={{ ...small, flexShrink: 1 }}>
        {card.source}
      </Text>
      {card.meta !== null ? (
        <Text numberOfLines={1} style={{ ...small, marginLeft: 'auto' }}>
          {card.meta}
        </Text>
      ) : (
        <View style={{ flex: 1 }} />
      )}
      {typeof card.version === 'string' ? (
        <View testID="card-version" style={{ paddingHorizontal: 6, borderRadius: 6, backgroundColor: chip }}>
          <Text style={{ fontSize: 11.5, lineHeight: 18, fontWeight: '500', color: card.stale ? chipInk.ink3 : chipInk.mention }}>
            {card.version}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/** The decided or finished state: a tick for a success, a cross in the danger ink for a refusal, and the decider's reason. */
function CardNote({ card }: { readonly card: CardView }) {
  const theme = useTheme();
  const { ink, on } = useCardInk();
  // Only 'refused' gives the cross and the danger ink; any other tone is drawn as a success. The
  // reason is indented by 22, the 16 of the icon plus the gap of 6, so it lines up with the note's
  // text.
  const refused = card.noteTone === 'refused';
  const colour = on(refused ? theme.colors.danger : theme.colors.okText);
  return (
    <View testID="card-note" style={{ gap: 2 }}>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 6 }}>
        <DgIcon name={refused ? 'cancel' : 'check_circle'} size={16} color={colour} />
        <Text style={{ flex: 1, fontSize: 13, lineHeight: 17, color: colour }}>{card.note}</Text>
      </View>
      {card.reason !== null ? (
        <Text testID="card-note-reason" style={{ fontSize: 13, lineHeight: 17, color: ink.ink2, paddingStart: 22 }}>
          {card.reason}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The function form lets the caller put the ready-made button among controls of its own, instead
 * of having to draw a second one.
 */
export type CardFooter = ReactNode | ((action: ReactNode) => ReactNode);

export interface MessageAppCardProps {
  readonly card: CardView;
  /**
   * Serves both the card body and the action button. Without it the button still shows but is
   * disabled, and the body is disabled too unless there is a long-press handler.
   */
  readonly onAction?: () => void;
  readonly onLongPress?: () => void;
  /** Shown in place of the action button; a function gets the button, and null from it keeps the button. */
  readonly footer?: CardFooter;
  /**
   * Spoken state words for the checklist; without them the signs ✓ and ○ are used.
   */
  readonly checklistLabels?: { readonly done: string; readonly todo: string };
}

/** One workflow card inside a bubble. */
export function MessageAppCard({ card, onAction, onLongPress, footer, checklistLabels }: MessageAppCardProps) {
  const theme = useTheme();
  const cardInk = useCardInk();
  const { ink, panel, onPanel, button, onButton, on } = cardInk;

  const primary = card.primary;
  // Also feeds the hit slop below, so the touch area follows the drawn height.
  const height = primary ? 40 : 36;
  // A primary button is filled with navy and takes onPrimary. Any other sits on the card's button
  // colour, so its blue (dark scheme) or navy ink (light scheme) is fitted to that surface through
  // `onButton`.
  const actionInk = primary ? theme.colors.onPrimary : on(theme.scheme === 'dark' ? theme.colors.blue : navyInk(theme), onButton);
  // Null when the card has no action, so the footer alone decides whether anything appears under
  // the body.
  const actionButton =
    card.action !== null ? (
      <Pressable
        testID="card-action"
        role="button"
        aria-label={card.action}
        {...(onAction !== undefined ? { onPress: onAction } : { disabled: true })}
        hitSlop={controlHitSlop(height)}
        style={{
          alignSelf: 'center',
          minHeight: height,
          paddingHorizontal: 12,
          borderRadius: 24,
          justifyContent: 'center',
          backgroundColor: primary ? theme.colors.navy : button,
        }}
      >
        <Text numberOfLines={1} style={{ fontWeight: '500', fontSize: primary ? 15 : 14, lineHeight: primary ? 20 : 19, color: actionInk }}>
          {card.action}
        </Text>
      </Pressable>
    ) : null;
  // A function footer runs during each render, so it must have no side effects. For a card without
  // an action it receives undefined, not null.
  const given = typeof footer === 'function' ? footer(actionButton ?? undefined) : footer;
  // Only null and undefined fall back to the button. With the action "Approve", `() => null`
  // leaves Approve in place, while `false` counts as given: it draws nothing and the button is
  // gone.
  const actionArea = given !== null && given !== undefined ? given : actionButton;
  // A missing checklist is treated like an empty one, and neither draws anything.
  const checklist = card.checklist ?? [];

  // The action area sits beside the pressable card, not inside it: a button inside a button is
  // one control on the web, and its own buttons would be unreachable.
  return (
    <View style={{ width: APP_CARD_WIDTH, maxWidth: '100%', gap: 8, marginTop: -2, marginBottom: 2 }}>
      <Pressable
        testID="app-card"
        role="button"
        // Named by what it shows (source, time, title and rows), read in order: a shorter name would leave shown words out.
        disabled={onAction === undefined && onLongPress === undefined}
        {...(onAction !== undefined && { onPress: onAction })}
        {...(onLongPress !== undefined && { onLongPress, delayLongPress: LONG_PRESS_MS })}
        style={{ gap: 8 }}
      >
        <MessageAppCardHead card={card} />
        <Text style={{ color: ink.ink, fontWeight: '500', fontSize: 15, lineHeight: 20 }}>{card.title}</Text>
        {card.rows.length > 0 ? (
          <View testID="card-rows" style={{ borderRadius: 10, backgroundColor: panel }}>
            {card.rows.map((row, i) => (
              <View
                key={i}
                style={{
                  flexDirection: 'row',
                  alignItems: 'center',
                  gap: 8,
                  paddingVertical: 7,
                  paddingHorizontal: 10,
                  ...(i > 0 && { borderTopWidth: 0.5, borderTopColor: theme.colors.line }),
                }}
              >
                {row.icon !== undefined && hasDesignIcon(row.icon) ? <DgIcon name={row.icon} size={16} color={onPanel.ink3} /> : null}
                <Text style={{ flex: 1, fontSize: 13.5, lineHeight: 18, color: onPanel.ink3 }}>{row.label}</Text>
                <Text
                  style={{
                    textAlign: 'right',
                    fontWeight: '500',
                    fontSize: 13.5,
                    lineHeight: 18,
                    color: row.tone === 'danger' ? on(theme.colors.danger, onPanel) : onPanel.ink,
                  }}
                >
                  {row.value}
                </Text>
              </View>
            ))}
          </View>
        ) : null}
        {checklist.length > 0 ? (
          <CardChecklist items={checklist} doneLabel={checklistLabels?.done ?? '✓'} todoLabel={checklistLabels?.todo ?? '○'} />
        ) : null}
        {typeof card.memo === 'string' ? <CardMemo text={card.memo} /> : null}
        {card.note !== null ? <CardNote card={card} /> : null}
        {typeof card.footnote === 'string' ? <Text style={{ fontSize: 12, lineHeight: 16, color: ink.ink3 }}>{card.footnote}</Text> : null}
      </Pressable>
      {actionArea}
    </View>
  );
}
