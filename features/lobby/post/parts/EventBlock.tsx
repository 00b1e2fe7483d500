/*
 * Draws an event inside a post: its title, a line of time and place, the two answers and the
 * counts. The block holds no answer of its own. A press goes out through onRsvp, and the selected
 * button changes only when a new event record comes in. A disabledNote takes the place of the
 * buttons, while the counts stay in either case.
 */
import { Pressable, View } from 'react-native';
import { navyInk, useDgStyles, Text } from '@qv/design';
import { useTheme } from '@qv/design/kit';
import type { ChatI18n, LobbyRsvp } from '@qv/service-client';
import type { LobbyEventView } from '../post-view';

export interface EventBlockProps {
  readonly event: LobbyEventView;
  /**
   * Set when the card already shows the same text as its title.
   */
  readonly hideTitle: boolean;
  readonly i18n: ChatI18n;
  /** An answer of this post is being written: the buttons take no press, and keep their focus. */
  readonly busy: boolean;
  /** Nothing here may answer (a list that only shows the post). */
  readonly disabled?: boolean;
  /**
   * Any non-null value, even an empty string, removes both buttons, whatever busy and disabled
   * say.
   */
  readonly disabledNote: string | null;
  readonly onRsvp: (answer: LobbyRsvp) => void;
}

/**
 * The order here is the order on screen. The first item is at once the React key, the end of the
 * testID, the value compared with event.mine and the one sent to onRsvp; the second is the
 * translation key.
 */
const ANSWERS: readonly [LobbyRsvp, string][] = [
  ['going', 'chat.lobby.event.going'],
  ['not_going', 'chat.lobby.event.not_going'],
];

/**
 * Kept at module level so the hook receives the same function on every render.
 */
const makeStyles = (tokens: Readonly<Record<string, string>>) => ({
  box: { gap: 8, borderWidth: 1, borderColor: tokens['qv-line'], borderRadius: 10, padding: 12 },
  title: { color: tokens['qv-ink'], fontSize: 15, fontWeight: '600' as const },
  when: { color: tokens['qv-ink-2'], fontSize: 13 },
  note: { color: tokens['qv-ink-3'], fontSize: 13 },
  answers: { flexDirection: 'row' as const, gap: 8 },
  answer: {
    flex: 1,
    minHeight: 36,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: tokens['qv-line'],
    alignItems: 'center' as const,
    justifyContent: 'center' as const,
  },
  answerText: { color: tokens['qv-ink'], fontSize: 14, fontWeight: '500' as const },
  counts: { color: tokens['qv-ink-3'], fontSize: 12 },
});

export function EventBlock({ event, hideTitle, i18n, busy, disabled = false, disabledNote, onRsvp }: EventBlockProps) {
  const theme = useTheme();
  const [styles] = useDgStyles(makeStyles);
  // Fills and outlines the chosen answer, whose text turns white on it.
  const accent = navyInk(theme);
  // Null and empty parts are dropped before joining, so "Fri 10:00" with no location reads "Fri
  // 10:00" with no dangling dot. With neither, the line is empty but still drawn.
  const when = [event.when, event.location].filter((part): part is string => part !== null && part !== '').join(' · ');
  return (
    <View testID="lobby.event" style={styles.box}>
      {!hideTitle ? <Text style={styles.title}>{event.title}</Text> : null}
      <Text style={styles.when}>{when}</Text>
      {disabledNote !== null ? (
        <Text style={styles.note}>{disabledNote}</Text>
      ) : (
        <View style={styles.answers}>
          {ANSWERS.map(([answer, key]) => {
            // When event.mine matches neither answer, both buttons are drawn unselected.
            const selected = event.mine === answer;
            return (
              <Pressable
                key={answer}
                testID={`lobby.rsvp.${answer}`}
                accessibilityRole="button"
                accessibilityLabel={i18n.t(key)}
                // Busy, it takes no press but keeps the focus of the key that pressed it, which a
                // disabled control loses to the top of the page.
                accessibilityState={{ selected, disabled, busy }}
                aria-pressed={selected}
                aria-busy={busy}
                disabled={disabled}
                onPress={() => {
                  // The button is not disabled while busy, so this test is what stops a second
                  // answer going out during a write. Pressing the selected answer again sends that
                  // same answer; nothing here turns it into a withdrawal.
                  if (!busy) onRsvp(answer);
                }}
                style={[styles.answer, selected && { backgroundColor: accent, borderColor: accent }, (busy || disabled) && { opacity: 0.5 }]}
              >
                <Text style={[styles.answerText, selected && { color: '#ffffff' }]}>{i18n.t(key)}</Text>
              </Pressable>
            );
          })}
        </View>
      )}
      <Text style={styles.counts}>{`${event.going} · ${event.notGoing}`}</Text>
    </View>
  );
}
