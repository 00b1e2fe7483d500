// The composer's footer: publish, the draft's discard and the lost-draft notice.
import { useState } from 'react';
import { Pressable, View } from 'react-native';
import { DrawnSpinner, ConfirmDialog, LiveRegion, SmallTextButton, Text, navyInk, useSafeInsets, useTheme } from '@qv/design';
import { type ChatI18n } from '@qv/service-client';

export interface LobbyComposeFooterProps {
  readonly i18n: ChatI18n;
  /**
   * Also the button's accessible name, so the button keeps its name while the spinner stands in
   * for the text.
   */
  readonly label: string;
  readonly busy: boolean;
  /**
   * Holds the button for something missing in the post, while busy holds it for work under way;
   * only the first brings up the reason.
   */
  readonly blocked: boolean;
  /** Why the publish button is held, said beside it; null when nothing is missing. */
  readonly reason?: string | null;
  readonly onSubmit: () => void;
  /**
   * Governs the discard button only; the confirmation is drawn apart from it and follows its own
   * state.
   */
  readonly hasDraft: boolean;
  readonly onDiscard: () => void;
  /**
   * Shows the notice until the parent turns it off; pressing the notice only calls onDismissLost.
   */
  readonly draftLost: boolean;
  readonly onDismissLost: () => void;
}

/**
 * A caller that leaves the reason out gets null, so a blocked button is then dimmed with no text
 * or hint beside it.
 */
export function LobbyComposeFooter({ i18n, label, busy, blocked, reason = null, onSubmit, hasDraft, onDiscard, draftLost, onDismissLost }: LobbyComposeFooterProps) {
  const theme = useTheme();
  // The bottom padding is the larger of the inset and 10: an inset of 34 gives 34, and an inset of
  // 0 gives 10.
  const insets = useSafeInsets();
  // Discarding takes two steps: the button only opens the question, and onDiscard is called from
  // its confirm button alone.
  const [asking, setAsking] = useState(false);
  // Either cause disables the button, so a second press while busy does not submit again. If both
  // hold, the spinner shows and the visible reason is hidden until the work ends.
  const off = blocked || busy;
  return (
    <View style={{ gap: 8, paddingHorizontal: 16, paddingTop: 8, paddingBottom: Math.max(insets.bottom, 10), backgroundColor: theme.colors.bg, borderTopWidth: 1, borderTopColor: theme.colors.line2 }}>
      <LiveRegion testID="lobby-compose.lost-region">
        {draftLost ? (
          <Text testID="lobby-compose.lost" accessibilityRole="alert" onPress={onDismissLost} style={{ color: theme.colors.danger, fontSize: 13 }}>
            {i18n.t('chat.compose.draft_lost')}
          </Text>
        ) : null}
      </LiveRegion>
      {hasDraft ? <SmallTextButton testID="lobby-compose.discard" label={i18n.t('chat.lobby.compose.discard')} danger onPress={() => setAsking(true)} /> : null}
      {/* The region stays while nothing is missing, so the next reason is read out as a change. */}
      <LiveRegion testID="lobby-compose.needs-region">
        {blocked && !busy && reason !== null ? (
          <Text testID="lobby-compose.needs" style={{ color: theme.colors.ink2, fontSize: 13, lineHeight: 18 }}>
            {reason}
          </Text>
        ) : null}
      </LiveRegion>
      <Pressable
        testID="lobby-compose.submit"
        accessibilityRole="button"
        accessibilityLabel={label}
        {...(blocked && reason !== null && { accessibilityHint: reason })}
        accessibilityState={{ disabled: off, busy }}
        aria-disabled={off}
        disabled={off}
        onPress={onSubmit}
        style={{ minHeight: 44, borderRadius: 10, alignItems: 'center', justifyContent: 'center', backgroundColor: navyInk(theme), opacity: off ? 0.45 : 1 }}
      >
        {busy ? <DrawnSpinner color="#ffffff" /> : <Text style={{ color: '#ffffff', fontSize: 15, fontWeight: '600' }}>{label}</Text>}
      </Pressable>
      <ConfirmDialog
        visible={asking}
        danger
        title={i18n.t('chat.lobby.compose.discard_title')}
        body={i18n.t('chat.lobby.compose.discard_body')}
        confirmLabel={i18n.t('chat.lobby.compose.discard')}
        cancelLabel={i18n.t('chat.lobby.compose.discard_keep')}
        onConfirm={() => {
          // The question is closed first, so it does not stay up whatever onDiscard goes on to do.
          setAsking(false);
          onDiscard();
        }}
        onCancel={() => setAsking(false)}
      />
    </View>
  );
}
