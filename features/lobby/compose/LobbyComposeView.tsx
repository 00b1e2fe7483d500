// The post composer drawn from the screen's inputs: top bar, audience, text, blocks, files, options and the footer.
import { type ReactNode, type Ref, useLayoutEffect, useRef, useState } from 'react';
import { type LayoutChangeEvent, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { ChatAvatar, FeatureNotEnabledBanner, HIDDEN_FROM_A11Y, LimitNote, LiveRegion, Text, scaledTextStyle, useKeyboardHeight, useTheme } from '@qv/design';
import { audienceSummary } from '@qv/feature-conversation';
import { useHardwareBack } from '@qv/feature-files';
import { countedLength, type ChatI18n, LOBBY_POST_MAX } from '@qv/service-client';
import { useRegisterScreenGuide, useTourAnchor } from '@qv/shell';
import { type LobbyAudienceState } from '../audience/audience';
import { LobbyAudiencePicker } from '../audience/LobbyAudiencePicker';
import { ComposeTopBar } from './parts/ComposeTopBar';
import { LobbyComposeAudienceChip } from './parts/LobbyComposeAudienceChip';
import { TourHintLine } from './parts/TourHintLine';
import { COMPOSE_SCREEN, COMPOSE_TOUR } from './compose-guide';


/** The footer in a container that reports its height, rounded up. */
export function useFooterInset(footer: ReactNode): { readonly node: ReactNode; readonly height: number } {
  const [height, setHeight] = useState(0);
  const node = <View onLayout={(event) => setHeight(Math.ceil(event.nativeEvent.layout.height))}>{footer}</View>;
  return { node, height };
}

export interface LobbyComposeViewProps {
  readonly i18n: ChatI18n;
  readonly audience: LobbyAudienceState;
  readonly body: string;
  readonly onBody: (text: string) => void;
  readonly busy: boolean;
  readonly failure: { readonly kind: 'off' } | null;
  readonly errorText: string | null;
  readonly onClose: () => void;
  readonly allCount: number | null;
  readonly avatar: { readonly initial: string | null; readonly tone: number };
  readonly extras: ReactNode;
  readonly options: ReactNode;
  readonly footer: ReactNode;
  /** The post's text field, for the screen to put the focus in. */
  readonly bodyRef?: Ref<TextInput> | undefined;
}

export function LobbyComposeView(props: LobbyComposeViewProps) {
  const { i18n, audience, body, onBody, busy, failure, errorText, onClose, allCount, avatar, extras, options, footer, bodyRef } = props;
  const theme = useTheme();
  const keyboard = useKeyboardHeight();
  const [picking, setPicking] = useState(false);
  const { node, height } = useFooterInset(footer);
  const authorAnchor = useTourAnchor('hd.post.audience');
  const bodyAnchor = useTourAnchor('hd.post.body', { keepTestID: true });
  // The field takes any length, so a paste past the limit is told and kept, never cut without a word.
  const used = countedLength(body);
  const optionsAnchor = useTourAnchor('hd.post.options');
  useRegisterScreenGuide(COMPOSE_SCREEN, COMPOSE_TOUR);
  // Why a post did not go stands above the blocks and options: pressed from the footer with those
  // open, Post would seem to do nothing, its line out of sight above. It is brought into sight once,
  // as it takes its place, and not again while the person edits on.
  const scroller = useRef<ScrollView>(null);
  const seen = useRef({ top: 0, height: 0 });
  const reveal = useRef(false);
  useLayoutEffect(() => {
    reveal.current = errorText !== null;
  }, [errorText]);
  const onErrorLayout = (event: LayoutChangeEvent) => {
    if (!reveal.current) return;
    reveal.current = false;
    const { y, height: tall } = event.nativeEvent.layout;
    const { top, height: shown } = seen.current;
    if (y < top || y + tall > top + shown) scroller.current?.scrollTo({ y: Math.max(0, y - 16), animated: true });
  };
  useHardwareBack(picking, () => setPicking(false));
  const summary = audienceSummary({ kind: audience.kind, group: audience.group, people: audience.people }, i18n, allCount);
  // The picker covers the composer rather than replacing it: what was typed, scrolled and focused
  // stays, and focus goes back to the chip when the picker closes.
  return (
    <View style={{ flex: 1 }}>
      <View
        testID="lobby-compose"
        {...(picking && HIDDEN_FROM_A11Y)}
        style={{ flex: 1, paddingBottom: keyboard, backgroundColor: theme.colors.bg }}
      >
        <ComposeTopBar i18n={i18n} title={i18n.t('chat.lobby.compose.new_title')} onClose={onClose} />
        {failure?.kind === 'off' ? <FeatureNotEnabledBanner i18n={i18n} testID="lobby-compose.off" /> : null}
        <ScrollView
          ref={scroller}
          keyboardShouldPersistTaps="handled"
          scrollEventThrottle={64}
          onLayout={(event) => (seen.current = { ...seen.current, height: event.nativeEvent.layout.height })}
          onScroll={(event) => (seen.current = { ...seen.current, top: event.nativeEvent.contentOffset.y })}
          contentContainerStyle={{ padding: 16, gap: 12, paddingBottom: height + 16 }}>
          <TourHintLine i18n={i18n} tourId={COMPOSE_TOUR} ready={failure === null && !busy && errorText === null} />
          <View {...authorAnchor} style={{ flexDirection: 'row', alignItems: 'center', gap: 10 }}>
            <ChatAvatar initial={avatar.initial ?? ''} color={avatar.tone} size={38} />
            <LobbyComposeAudienceChip i18n={i18n} kind={audience.kind} summary={summary} onPress={() => setPicking(true)} />
          </View>
          <View {...bodyAnchor}>
            <TextInput
              ref={bodyRef}
              testID="lobby-compose.body"
              accessibilityLabel={i18n.t('chat.lobby.compose.body_label')}
              placeholder={i18n.t('chat.lobby.compose.body_placeholder')}
              placeholderTextColor={theme.colors.ink3}
              multiline
              value={body}
              onChangeText={onBody}
              style={scaledTextStyle({ minHeight: 120, color: theme.colors.ink, fontSize: 16, textAlignVertical: 'top' }, theme.textScale)}
            />
            <LimitNote i18n={i18n} used={used} max={LOBBY_POST_MAX} overKey="chat.lobby.compose.over" testIDPrefix="lobby-compose" />
          </View>
          {extras}
          {/* The region waits, silent, so why a post did not go is read out as it comes. */}
          <LiveRegion politeness="assertive" testID="lobby-compose.error-region" onLayout={onErrorLayout}>
            {errorText !== null ? (
              <Text testID="lobby-compose.error" accessibilityRole="alert" style={{ color: theme.colors.danger, fontSize: 14 }}>
                {errorText}
              </Text>
            ) : null}
          </LiveRegion>
          <View {...optionsAnchor} style={{ flexGrow: 1 }}>
            {options}
          </View>
        </ScrollView>
        {node}
      </View>
      {picking ? (
        <View style={StyleSheet.absoluteFill}>
          <LobbyAudiencePicker i18n={i18n} state={audience} onDone={() => setPicking(false)} />
        </View>
      ) : null}
    </View>
  );
}
