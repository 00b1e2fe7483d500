// The poll editor of a new post: question, options, deadline and how votes count.
import { useEffect, useRef } from 'react';
import { Pressable, View, type TextInput } from 'react-native';
import { ComposeInput, DateTimeField, DgIcon, Switch, Text, controlHitSlop, navyInk, schedulePast, useBoxStyle, useTheme } from '@qv/design';
import type { ChatI18n, TimePreset } from '@qv/service-client';
import { POLL_MAX, POLL_MIN, type LobbyPollDraft } from '../compose-extras';

/**
 * The drawn size of the remove button and the least height of the add button; controlHitSlop takes
 * the same number, so the touch area follows when it changes.
 */
const BUTTON = 32;

export interface LobbyComposePollProps {
  readonly i18n: ChatI18n;
  /**
   * May arrive with more than POLL_MAX options, as from a restored draft. All of them are drawn
   * and can be removed, but none can be added until the count is below the limit.
   */
  readonly poll: LobbyPollDraft;
  readonly presets: readonly TimePreset[];
  readonly now: number;
  /**
   * Receives a new poll object; the options array inside is a new one only when an option was
   * edited, added or removed.
   */
  readonly onChange: (poll: LobbyPollDraft) => void;
}

export function LobbyComposePoll({ i18n, poll, presets, now, onChange }: LobbyComposePollProps) {
  const box = useBoxStyle();
  const theme = useTheme();
  const ink = navyInk(theme);
  // Replaces by position, not by text, so two options with the same wording, or two empty ones,
  // stay independent.
  const setOption = (index: number, text: string) => onChange({ ...poll, options: poll.options.map((o, i) => (i === index ? text : o)) });
  // A remove button leaves with its option (all of them at two left), and Add leaves at the most
  // options: the focus goes into the option now in the removed one's place, or the one added, to
  // type on, rather than falling to the top of the page.
  const fields = useRef<(TextInput | null)[]>([]);
  // The index to focus after the next change of options, or null when no move is wanted.
  const focusAt = useRef<number | null>(null);
  const { options } = poll;
  // Runs after the new fields are in place, since a field just added cannot take the focus
  // earlier. Typing also makes a new options array, but then focusAt is null and the focus stays
  // put.
  useEffect(() => {
    // Compared with null because 0 is a real target: removing the first option focuses the new
    // first one.
    if (focusAt.current === null) return;
    // The clamp matters when the last option goes: removing index 4 of five leaves four, and
    // min(4, 3) focuses index 3. Removing index 0 keeps 0, where the next option has moved up.
    fields.current[Math.min(focusAt.current, options.length - 1)]?.focus();
    // Cleared so that later typing, which runs this effect again, does not pull the focus back
    // here.
    focusAt.current = null;
  }, [options]);
  // Its button is drawn only above POLL_MIN, and that condition alone keeps the poll from dropping
  // below the minimum.
  const remove = (index: number) => {
    focusAt.current = index;
    // Filters by position, so removing one of two equal options leaves the other.
    onChange({ ...poll, options: options.filter((_, i) => i !== index) });
  };
  const add = () => {
    // The length before adding is the index of the new option: with two options it is 2, and after
    // the change min(2, 2) picks that third field.
    focusAt.current = options.length;
    onChange({ ...poll, options: [...options, ''] });
  };
  return (
    <View testID="lobby-compose.poll" style={box}>
      <ComposeInput
        i18n={i18n}
        testID="lobby-compose.poll.question"
        placeholder={i18n.t('chat.lobby.compose.poll_question')}
        value={poll.question}
        onChange={(question) => onChange({ ...poll, question })}
      />
      {poll.options.map((option, index) => (
        // Options have no identity of their own; their place is what the person sees.
        <View key={index} style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
          <View style={{ flex: 1 }}>
            <ComposeInput
              i18n={i18n}
              ref={(field) => {
                // React passes null when a field goes away, so the slot is emptied but the array
                // does not get shorter; the effect above therefore clamps by the options' length,
                // not by this array's.
                fields.current[index] = field;
              }}
              testID={`lobby-compose.poll.option.${index + 1}`}
              placeholder={i18n.t('chat.lobby.compose.poll_option', { n: index + 1 })}
              value={option}
              onChange={(text) => setOption(index, text)}
            />
          </View>
          {poll.options.length > POLL_MIN ? (
            <Pressable
              testID={`lobby-compose.poll.remove.${index + 1}`}
              accessibilityRole="button"
              accessibilityLabel={i18n.t('chat.lobby.compose.poll_remove', { n: index + 1 })}
              hitSlop={controlHitSlop(BUTTON)}
              onPress={() => remove(index)}
              style={{ width: BUTTON, height: BUTTON, alignItems: 'center', justifyContent: 'center' }}
            >
              {/* A minus drawn as a bar: the icon set holds no minus glyph. */}
              <View style={{ width: 14, height: 2, borderRadius: 1, backgroundColor: theme.colors.ink3 }} />
            </Pressable>
          ) : null}
        </View>
      ))}
      {poll.options.length < POLL_MAX ? (
        <Pressable
          testID="lobby-compose.poll.add"
          accessibilityRole="button"
          accessibilityLabel={i18n.t('chat.lobby.compose.poll_add')}
          hitSlop={controlHitSlop(BUTTON)}
          onPress={add}
          style={{ minHeight: BUTTON, flexDirection: 'row', alignItems: 'center', gap: 6, alignSelf: 'flex-start' }}
        >
          <DgIcon name="add" size={18} color={ink} />
          <Text style={{ color: ink, fontSize: 14, fontWeight: '500' }}>{i18n.t('chat.lobby.compose.poll_add')}</Text>
        </Pressable>
      ) : null}
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 44 }}>
        <Text style={{ flex: 1, color: theme.colors.ink, fontSize: 15 }}>{i18n.t('chat.lobby.compose.poll_multi')}</Text>
        <Switch
          testID="lobby-compose.poll.multi"
          variant="plain"
          on={poll.multiple}
          label={i18n.t('chat.lobby.compose.poll_multi')}
          onToggle={(multiple) => onChange({ ...poll, multiple })}
        />
      </View>
      <DateTimeField
        testID="lobby-compose.poll.close"
        label={i18n.t('chat.lobby.compose.poll_close')}
        futureOnly
        value={poll.closesAt}
        now={now}
        i18n={i18n}
        presets={presets}
        emptyText={i18n.t('chat.lobby.compose.no_deadline')}
        clearLabel={i18n.t('chat.lobby.compose.deadline_clear')}
        error={schedulePast(poll.closesAt, now) ? i18n.t('chat.lobby.compose.poll_close_past') : null}
        onChange={(closesAt) => onChange({ ...poll, closesAt })}
      />
    </View>
  );
}
