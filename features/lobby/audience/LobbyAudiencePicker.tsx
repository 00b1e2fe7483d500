// The audience picker of the post composer: kind chips, then the group list or the people search.
import { Pressable, View } from 'react-native';
import { CONTROL, ChatHeader, Text, controlHitSlop, navyInk, pageSurface, useDialogLayer, useTheme } from '@qv/design';
import { type AudienceKind } from '@qv/feature-conversation';
import type { ChatI18n } from '@qv/service-client';
import type { LobbyAudienceState } from './audience';
import { Note } from './parts/AudienceNote';
import { LobbyGroupPicker } from './parts/LobbyGroupPicker';
import { LobbyPeoplePicker } from './parts/LobbyPeoplePicker';

/**
 * The picker keeps no choice of its own: each press goes straight to state, which the caller owns.
 * onDone is called alike by the header's back button, by Escape and by the accessibility escape
 * gesture, so it cannot tell them apart.
 */
export interface LobbyAudiencePickerProps {
  readonly i18n: ChatI18n;
  readonly state: LobbyAudienceState;
  readonly onDone: () => void;
}

/**
 * Typed over AudienceKind, so a kind added there does not compile until it has a label here. The
 * same key gives the chip's text and its accessibility label, which keeps the two equal.
 */
const KIND_KEYS: Readonly<Record<AudienceKind, string>> = {
  conversation: 'chat.lobby.aud_conversation',
  actors: 'chat.lobby.compose.aud_actors',
  all: 'chat.lobby.aud_all',
};

/** There is no cancel: what was chosen stays chosen when the picker closes. */
export function LobbyAudiencePicker({ i18n, state, onDone }: LobbyAudiencePickerProps) {
  const theme = useTheme();
  const c = theme.colors;
  const accent = navyInk(theme);
  // The order here is the order on screen. state.kind is not checked against this list: "all"
  // without canAll would show the note with no chip checked, so the state must already have fallen
  // back to "conversation" by then.
  const kinds: AudienceKind[] = state.canAll ? ['conversation', 'actors', 'all'] : ['conversation', 'actors'];
  // Drawn over the composer, which stays as it was: focus comes in as the picker opens, Escape closes
  // it, and focus goes back to the audience chip that opened it.
  const layer = useDialogLayer({ onEscape: onDone });
  // Names both the dialog and its header, so a screen reader announces what is seen.
  const title = i18n.t('chat.lobby.compose.audience');
  // Only the part for the kind in force is mounted, so changing the kind takes the other list off
  // the screen. The picked group, the people and the search survive that because they come from
  // state.
  return (
    <View
      ref={layer}
      testID="lobby-audience-picker"
      role="dialog"
      aria-modal
      accessibilityViewIsModal
      aria-label={title}
      onAccessibilityEscape={onDone}
      style={{ flex: 1, backgroundColor: pageSurface(theme.scheme === 'dark', theme.tokens) }}
    >
      <ChatHeader title={title} onBack={onDone} backLabel={i18n.t('chat.lobby.compose.done')} backIcon />
      <View
        accessibilityRole="radiogroup"
        accessibilityLabel={i18n.t('chat.lobby.compose.audience_kind')}
        style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 8, paddingHorizontal: 16, paddingVertical: 12 }}
      >
        {kinds.map((kind) => {
          const on = kind === state.kind;
          // The checked state is given twice, as accessibilityState and as aria-checked; the tests
          // read the second. Height, corner radius and hitSlop all derive from CONTROL.chip, so
          // the press area follows when the chip's size changes.
          return (
            <Pressable
              key={kind}
              testID={`lobby-audience.kind.${kind}`}
              accessibilityRole="radio"
              accessibilityState={{ checked: on }}
              aria-checked={on}
              accessibilityLabel={i18n.t(KIND_KEYS[kind])}
              hitSlop={controlHitSlop(CONTROL.chip)}
              onPress={() => state.setKind(kind)}
              style={{
                minHeight: CONTROL.chip,
                justifyContent: 'center',
                paddingHorizontal: 14,
                borderRadius: CONTROL.chip / 2,
                borderWidth: 1,
                borderColor: on ? accent : c.line,
                backgroundColor: on ? c.bg2 : c.bg,
              }}
            >
              <Text style={{ color: on ? accent : c.ink2, fontSize: 14, fontWeight: '500' }}>{i18n.t(KIND_KEYS[kind])}</Text>
            </Pressable>
          );
        })}
      </View>
      {state.kind === 'conversation' ? (
        <LobbyGroupPicker i18n={i18n} groups={state.groups} groupsError={state.groupsError} groupId={state.groupId} onGroup={state.setGroupId} />
      ) : state.kind === 'actors' ? (
        <LobbyPeoplePicker i18n={i18n} people={state.people} search={state.search} onToggle={state.togglePerson} />
      ) : (
        <Note text={i18n.t('chat.lobby.compose.audience_all_note')} />
      )}
    </View>
  );
}
