import { Pressable, View } from 'react-native';
import { DgIcon, navyInk, Text, useTheme } from '@qv/design';
import type { ChatI18n } from '@qv/service-client';
import { useBubbleInk } from '../bubble-ink';
import { ownerAppName, useAppLabel } from '../use-app-label';

export interface OwnerUnavailableCardProps {
  readonly i18n: ChatI18n;
  readonly app: string;
  readonly title: string;
  readonly snapshotTime: string;
  /**
   * Only a label: the button drawn with it is permanently disabled, so there is no handler to go
   * with it.
   */
  readonly lockedAction: string;
  readonly snapshotSummary?: string;
  readonly onRetry: () => void;
}

/** A card whose owning app does not answer: its last snapshot, Retry, and the step it locks. */
export function OwnerUnavailableCard(props: OwnerUnavailableCardProps) {
  const { i18n, title, snapshotTime, lockedAction, snapshotSummary, onRetry } = props;
  const theme = useTheme();
  const bubble = useBubbleInk();
  const label = useAppLabel();
  // The raw app value is resolved to a display name once here, because the heading, the body and
  // the locked button's hint all mention it.
  const app = ownerAppName(props.app, label, i18n.t('chat.apps.unnamed'));
  const tokens = theme.tokens;
  // A null fill means the card is not on a bubble's coloured ground, so the three inks below come
  // from the theme's tokens, or from its plain colours if a token is missing.
  const inBubble = bubble.fill !== null;
  const ink = inBubble ? bubble.ink : (tokens['qv-ink'] ?? theme.colors.ink);
  const ink2 = inBubble ? bubble.ink2 : (tokens['qv-ink-2'] ?? theme.colors.ink2);
  const ink3 = inBubble ? bubble.ink3 : (tokens['qv-ink-3'] ?? theme.colors.ink3);
  // Without a summary another sentence is used, so no gap is left where it would have stood.
  const body =
    snapshotSummary !== undefined
      ? i18n.t('chat.owner.body_summary', { app, time: snapshotTime, summary: snapshotSummary })
      : i18n.t('chat.owner.body', { app, time: snapshotTime });
  // Taken from the theme even inside a bubble, as the button paints its own background.
  const retryInk = navyInk(theme);
  const retry = i18n.t('chat.owner.retry');
  // Shared by both buttons: flex 1 gives them equal widths, and a radius of 18 is half the minimum
  // height of 36, which makes the ends fully round.
  const button = { flex: 1, minHeight: 36, borderRadius: 18, flexDirection: 'row' as const, alignItems: 'center' as const, justifyContent: 'center' as const, gap: 5 };
  return (
    <View testID="owner-unavailable" style={{ gap: 8 }}>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 5 }}>
        <DgIcon name="cloud_off" size={15} color={ink3} />
        <Text style={{ fontSize: 12, lineHeight: 16, color: ink3, flexShrink: 1 }}>{i18n.t('chat.owner.unavailable', { app })}</Text>
      </View>
      <Text style={{ fontSize: 15, lineHeight: 20, fontWeight: '500', color: ink }}>{title}</Text>
      <Text style={{ fontSize: 13, lineHeight: 18, color: ink2 }}>{body}</Text>
      <View style={{ flexDirection: 'row', gap: 6 }}>
        <Pressable role="button" aria-label={retry} onPress={onRetry} style={{ ...button, backgroundColor: tokens['qv-line-2'] ?? theme.colors.line2 }}>
          <DgIcon name="refresh" size={17} color={retryInk} />
          <Text style={{ fontSize: 13.5, lineHeight: 18, fontWeight: '500', color: retryInk }}>{retry}</Text>
        </Pressable>
        <Pressable
          role="button"
          aria-label={lockedAction}
          accessibilityHint={i18n.t('chat.owner.locked_action', { app })}
          disabled
          style={{ ...button, backgroundColor: tokens['qv-bg-2'] ?? theme.colors.bg2 }}
        >
          <DgIcon name="lock" size={15} color={tokens['qv-ink-4'] ?? theme.colors.ink4} />
          <Text numberOfLines={1} style={{ fontSize: 13.5, lineHeight: 18, color: tokens['qv-ink-4'] ?? theme.colors.ink4, flexShrink: 1 }}>
            {lockedAction}
          </Text>
        </Pressable>
      </View>
    </View>
  );
}
