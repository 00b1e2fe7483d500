/*
 * Draws a poll inside a post, as options to vote on or, when voting is switched off for a stated
 * cause, as the question with a note. Each option shows its result as a bar behind the label and
 * as a percentage. The block holds no selection of its own: a press hands the option's id to the
 * caller, and the marks change when a new `poll` comes in.
 */
import { Pressable, View } from 'react-native';
import { DgIcon, navyInk, useDgStyles, withAlpha, Text } from '@qv/design';
import { useTheme } from '@qv/design/kit';
import type { ChatI18n } from '@qv/service-client';
import type { LobbyPollView } from '../post-view';

export interface PollBlockProps {
  readonly poll: LobbyPollView;
  readonly i18n: ChatI18n;
  /**
   * Applies to the form with options. The form with a note shows the question regardless, since it
   * has little else to show.
   */
  readonly hideQuestion: boolean;
  readonly busy: boolean;
  /**
   * Null means the options are drawn. Any string, even an empty one, switches to the note.
   */
  readonly disabledNote: string | null;
  /**
   * Called for an option already chosen too, so the caller settles whether a press adds, moves or
   * withdraws a vote.
   */
  readonly onVote: (optionId: string) => void;
}

/**
 * `bar` is placed absolutely and drawn before the row, so it lies beneath the text and takes no
 * space. At 40 percent its width is "40%" of the option, and the option's hidden overflow cuts it
 * to the rounded corners.
 */
const makeStyles = (tokens: Readonly<Record<string, string>>) => ({
  box: { gap: 8 },
  question: { color: tokens['qv-ink'], fontSize: 15, fontWeight: '600' as const },
  note: { color: tokens['qv-ink-3'], fontSize: 13 },
  option: { minHeight: 40, borderRadius: 8, borderWidth: 1, borderColor: tokens['qv-line'], overflow: 'hidden' as const, justifyContent: 'center' as const },
  bar: { position: 'absolute' as const, left: 0, top: 0, bottom: 0 },
  optionRow: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: 6, paddingHorizontal: 12 },
  label: { flex: 1, color: tokens['qv-ink'], fontSize: 14 },
  pct: { color: tokens['qv-ink-2'], fontSize: 13 },
  foot: { color: tokens['qv-ink-3'], fontSize: 12 },
});

export function PollBlock({ poll, i18n: _i18n, hideQuestion, busy, disabledNote, onVote }: PollBlockProps) {
  const theme = useTheme();
  const [styles] = useDgStyles(makeStyles);
  const accent = navyInk(theme);
  // This return must stay below the hooks above, since React needs the same hooks to run on every
  // render.
  if (disabledNote !== null) {
    return (
      <View testID="lobby.poll-off" style={styles.box}>
        <Text style={styles.question}>{poll.question}</Text>
        <Text style={styles.note}>{disabledNote}</Text>
      </View>
    );
  }
  // Stops presses on all options together, while bars and percentages stay visible, so a closed
  // poll still shows its result.
  const disabled = poll.closed || busy;
  return (
    <View testID="lobby.poll" style={styles.box}>
      {!hideQuestion ? <Text style={styles.question}>{poll.question}</Text> : null}
      {poll.options.map((option) => (
        <Pressable
          key={option.id}
          testID={`lobby.poll.option.${option.id}`}
          accessibilityRole={poll.multiple ? 'checkbox' : 'radio'}
          accessibilityLabel={`${option.label}, ${option.count}`}
          accessibilityState={{ checked: option.mine, disabled }}
          aria-checked={option.mine}
          disabled={disabled}
          hitSlop={4}
          onPress={() => onVote(option.id)}
          style={styles.option}
        >
          <View style={[styles.bar, { width: `${option.pct}%`, backgroundColor: withAlpha(accent, option.mine ? 0.22 : 0.1) }]} />
          <View style={styles.optionRow}>
            <Text style={[styles.label, option.mine && { fontWeight: '500' }]} numberOfLines={2}>
              {option.label}
            </Text>
            {option.mine ? <DgIcon name="check_circle" size={16} color={accent} /> : null}
            <Text style={styles.pct}>{`${option.pct}%`}</Text>
          </View>
        </Pressable>
      ))}
      <Text style={styles.foot}>{`${poll.modeLabel} · ${poll.summary}`}</Text>
    </View>
  );
}
