/*
 * Draws one upload as a bubble: a card with badge, name, detail and an optional round button, then
 * the action row and note of a failed upload, then a foot with time and status icon. The upload's
 * kind drives the colours, the icon and which parts appear. The component holds no state; presses
 * go out through `onAction` with the action id and the upload's key, and changes come back as a
 * new `view`. The style factory returns two functions next to the styles, because those colours
 * depend on the kind.
 */
import { Pressable, View } from 'react-native';
import { DgIcon, FileNameText, LiveRegion, Text, useDgStyles, withAlpha, type DesignIconName } from '@qv/design';
import type { UploadActionId, UploadChipAction, UploadChipView } from '@qv/feature-conversation';
import type { ChatI18n } from '@qv/service-client';
import { UPLOAD_SPOT } from '../comment-sources';

type Tokens = Readonly<Record<string, string>>;
type FontFor = (weight: string | number) => string | undefined;

/**
 * Token names, not colours, so the kind colours follow the active theme.
 */
const KIND_TOKEN: Readonly<Record<UploadChipView['kind'], string>> = { ready: 'qv-st-green', failed: 'qv-danger', uploading: 'qv-navy-ink' };

/** The bubble's looks from the design tokens, the loaded face for a weight and the scheme. */
export function makeUploadFileBubbleStyles(tokens: Tokens, fontFor: FontFor, dark: boolean) {
  // Falls back to the normal ink token and then to a fixed dark grey, so the result is always a
  // string that `withAlpha` and the icon can take.
  const colourOf = (kind: UploadChipView['kind']) => tokens[KIND_TOKEN[kind]] ?? tokens['qv-ink'] ?? '#18181b';
  // The fixed pale backgrounds serve the light scheme only. In the dark scheme a failed upload's
  // badge is the danger colour at 22% opacity.
  const badgeOf = (kind: UploadChipView['kind']) => (dark ? withAlpha(colourOf(kind), 0.22) : UPLOAD_SPOT[kind].badge);
  // Either face can be undefined. The styles below then leave out `fontFamily` altogether, and
  // `fontWeight`, where set, still applies to the default font.
  const regular = fontFor(400);
  const strong = fontFor(500);
  return {
    colourOf,
    badgeOf,
    bubble: { alignSelf: 'flex-end' as const, maxWidth: '78%' as const, backgroundColor: tokens['qv-bg-2'], borderRadius: 14, padding: 8, gap: 6 },
    card: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: 10, backgroundColor: tokens['qv-bg'], borderRadius: 10, padding: 8 },
    badge: { width: 36, height: 36, borderRadius: 8, alignItems: 'center' as const, justifyContent: 'center' as const },
    text: { flex: 1, minWidth: 0 },
    name: { color: tokens['qv-ink'], fontSize: 14, fontWeight: '500' as const, ...(strong === undefined ? {} : { fontFamily: strong }) },
    detail: { fontSize: 12, ...(regular === undefined ? {} : { fontFamily: regular }) },
    round: { width: 32, height: 32, borderRadius: 16, alignItems: 'center' as const, justifyContent: 'center' as const, backgroundColor: tokens['qv-bg-2'] },
    actions: { flexDirection: 'row' as const, flexWrap: 'wrap' as const, gap: 12 },
    action: { color: tokens['qv-blue'], fontSize: 13, fontWeight: '500' as const, ...(strong === undefined ? {} : { fontFamily: strong }) },
    quiet: { color: tokens['qv-ink-3'] },
    faint: { color: tokens['qv-ink-4'] },
    note: { fontSize: 12, ...(regular === undefined ? {} : { fontFamily: regular }) },
    foot: { flexDirection: 'row' as const, alignItems: 'center' as const, justifyContent: 'flex-end' as const, gap: 4 },
    time: { color: tokens['qv-ink-3'], fontSize: 11, ...(regular === undefined ? {} : { fontFamily: regular }) },
  };
}

export interface UploadFileBubbleProps {
  readonly view: UploadChipView;
  /**
   * An empty string hides the time; the tray passes one while the upload is under way.
   */
  readonly time: string;
  readonly i18n: ChatI18n;
  readonly onAction: (action: UploadActionId, key: string) => void;
}

/** The round button: stop for an upload under way, else retry when it is offered. */
function roundActionOf(view: UploadChipView): { action: UploadChipAction; icon: DesignIconName } | null {
  if (view.kind === 'uploading') {
    // Position decides here, not the id: for `cancel` followed by `discard`, the button is
    // `cancel`. A disabled first action is still drawn, but cannot be pressed.
    const first = view.actions[0];
    return first === undefined ? null : { action: first, icon: 'close' };
  }
  // Unlike the case above, a disabled `retry` gives no button at all. The test is not limited to
  // failed uploads; a ready one simply gets none when its actions hold no `retry`.
  const retry = view.actions.find((a) => a.id === 'retry' && a.enabled);
  return retry === undefined ? null : { action: retry, icon: 'refresh' };
}

/** One upload of a comment, drawn as an outgoing bubble at the right edge. */
export function UploadFileBubble({ view, time, onAction }: UploadFileBubbleProps) {
  // The factory is defined at module level, so its reference stays the same across renders.
  const [styles, tokens] = useDgStyles(makeUploadFileBubbleStyles);
  const colour = styles.colourOf(view.kind);
  // For a failed upload an enabled `retry` shows up twice, as this button and in the action row.
  // Their test ids differ by the `.action.` part.
  const round = roundActionOf(view);
  const spot = UPLOAD_SPOT[view.kind];
  // False when there is no note at all, so a failed upload without a note leaves the link send
  // pressable.
  const busyNote = view.note?.tone === 'busy';
  // Named with its file, as the message composer's tray names its buttons: two uploads' buttons
  // would otherwise read alike.
  const spoken = (a: UploadChipAction) => `${a.label}: ${view.name}`;
  return (
    <View testID={`lobby.upload.${view.key}`} style={styles.bubble} accessibilityLabel={view.a11y}>
      <View style={styles.card}>
        <View testID={`lobby.upload.${view.key}.badge`} style={[styles.badge, { backgroundColor: styles.badgeOf(view.kind) }]}>
          <DgIcon name="description" size={18} color={colour} />
        </View>
        <View style={styles.text}>
          <FileNameText name={view.name} style={styles.name} />
          <Text testID={`lobby.upload.${view.key}.detail`} style={[styles.detail, { color: colour }]}>
            {view.detail}
          </Text>
        </View>
        {round !== null ? (
          <Pressable
            testID={`lobby.upload.${view.key}.${round.action.id}`}
            accessibilityRole="button"
            accessibilityLabel={spoken(round.action)}
            accessibilityState={{ disabled: !round.action.enabled }}
            disabled={!round.action.enabled}
            onPress={() => onAction(round.action.id, view.key)}
            style={styles.round}
          >
            <DgIcon name={round.icon} size={18} color={tokens['qv-ink-2'] ?? '#52525b'} />
          </Pressable>
        ) : null}
      </View>
      {view.kind === 'failed' && view.actions.length > 0 ? (
        <View style={styles.actions}>
          {view.actions.map((a) => {
            // The link send ignores its own `enabled` flag: with `enabled` false and no note it
            // can still be pressed, and the answer can then appear as a note. While a busy note
            // shows, it is off, which prevents a second press during the work. The other actions
            // follow their flag whatever the note says.
            const enabled = a.id === 'send_link' ? !busyNote : a.enabled;
            return (
              <Pressable
                key={a.id}
                testID={`lobby.upload.${view.key}.action.${a.id}`}
                accessibilityRole="button"
                accessibilityLabel={spoken(a)}
                accessibilityState={{ disabled: !enabled }}
                disabled={!enabled}
                onPress={() => onAction(a.id, view.key)}
              >
                <Text style={[styles.action, a.id === 'discard' && styles.quiet, !enabled && styles.faint]}>{a.label}</Text>
              </Pressable>
            );
          })}
        </View>
      ) : null}
      {/* A failed upload holds the note's region while it has none, so the first note a tap brings is read out too. */}
      {view.kind === 'failed' ? (
        <LiveRegion testID={`lobby.upload.${view.key}.note-region`}>
          {view.note !== undefined ? (
            <Text
              testID={`lobby.upload.${view.key}.note`}
              {...(busyNote ? {} : { accessibilityRole: 'alert' as const })}
              style={[styles.note, { color: view.note.tone === 'error' ? tokens['qv-danger'] : tokens['qv-navy-ink'] }]}
            >
              {view.note.text}
            </Text>
          ) : null}
        </LiveRegion>
      ) : null}
      <View style={styles.foot}>
        {time !== '' ? <Text style={styles.time}>{time}</Text> : null}
        <DgIcon name={spot.icon} size={14} color={tokens['qv-ink-3'] ?? '#71717a'} />
      </View>
    </View>
  );
}
