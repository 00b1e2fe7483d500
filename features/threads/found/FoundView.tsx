/*
 * Draws the state of a found message under a header that stays in place throughout: skeleton rows,
 * an error with a retry, a notice that it is unavailable, or the surrounding messages with a
 * button that opens the group. It keeps no state and fetches nothing; FoundScreen passes in the
 * state, the items and the callbacks. For the 'thread' kind only the header is drawn, as
 * FoundScreen then replaces the route with the thread's.
 */
import { ScrollView, View } from 'react-native';
import { Button, ChatHeader, ErrorBlock, SkeletonRows, Text, useTheme } from '@qv/design';
import { MessageRow, type BubbleRowActions, type CardItem } from '@qv/feature-conversation';
import type { ChatI18n } from '@qv/service-client';
import type { FoundState } from './use-found-message';

const ignore = () => undefined;
// Rows here offer no message actions.
const READ_ONLY: BubbleRowActions = { onResend: ignore, onEditAgain: ignore, onDiscard: ignore, onLongPress: ignore };
/**
 * Only the found row has this left border, so its content starts 4 further in than that of its
 * neighbours.
 */
const MARK_WIDTH = 4;

export interface FoundViewProps {
  readonly i18n: ChatI18n;
  readonly state: FoundState;
  /**
   * Matters only while loading: until it turns true just the header is on show, so a quick answer
   * brings no flash of skeleton rows.
   */
  readonly showSkeleton: boolean;
  /** The messages around the found one, drawn once it is ready. */
  readonly items: readonly CardItem[];
  readonly onBack: () => void;
  readonly onRetry: () => void;
  readonly onOpenGroup: () => void;
}

/** The found message marked among the messages around it, or the loading, error or unavailable state. */
export function FoundView({ i18n, state, showSkeleton, items, onBack, onRetry, onOpenGroup }: FoundViewProps) {
  const theme = useTheme();
  const c = theme.colors;
  return (
    <View style={{ flex: 1, backgroundColor: c.bg }}>
      <ChatHeader title={i18n.t('chat.found.title')} onBack={onBack} backLabel={i18n.t('chat.conv.back')} backIcon />
      {state.kind === 'loading' ? (showSkeleton ? <SkeletonRows count={4} label={i18n.t('chat.search.loading')} /> : null) : null}
      {state.kind === 'error' ? (
        <View style={{ padding: theme.pageX }}>
          <ErrorBlock view={{ ...state.view, text: `${i18n.t('chat.found.error')} ${state.view.text}` }} i18n={i18n} onAction={onRetry} />
        </View>
      ) : null}
      {state.kind === 'unavailable' ? (
        <Text accessibilityRole="alert" style={{ color: c.ink2, padding: theme.pageX }}>
          {i18n.t('chat.found.unavailable')}
        </Text>
      ) : null}
      {state.kind === 'ready' ? (
        <>
          <ScrollView style={{ flex: 1 }} contentContainerStyle={{ paddingVertical: theme.space(8) }}>
            {items.map((item) => {
              // The kind is checked first, so an item that is not a message is not marked even if
              // its id equals targetId.
              const target = item.kind === 'message' && item.id === state.targetId;
              return (
                <View
                  key={item.key}
                  testID={target ? 'found-target' : undefined}
                  // The bar shows which row was found; a screen reader hears it as the row's name.
                  {...(target && { role: 'group' as const, 'aria-label': i18n.t('chat.found.title') })}
                  style={target ? { borderLeftWidth: MARK_WIDTH, borderLeftColor: c.navy, backgroundColor: c.bg2 } : undefined}
                >
                  <MessageRow item={item} actions={READ_ONLY} i18n={i18n} />
                </View>
              );
            })}
          </ScrollView>
          <View style={{ padding: theme.pageX }}>
            <Button label={i18n.t('chat.found.open')} onPress={onOpenGroup} />
          </View>
        </>
      ) : null}
    </View>
  );
}
