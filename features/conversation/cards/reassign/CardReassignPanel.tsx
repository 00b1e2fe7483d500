/** The reassign form under a card that waits on a departed colleague: a new approver and a reason. */
import { useEffect, useMemo, useRef, useState } from 'react';
import { View } from 'react-native';
import { Button, LiveRegion, Text, useTheme } from '@qv/design';
import type { ActorRef, ChatI18n } from '@qv/service-client';
import { PeoplePicker } from '../../people/PeoplePicker';
import { personKey, type PersonPick } from '../../people/person-key';
import { ReasonInput } from '../parts/ReasonInput';
import { useCardFocusLeftWith } from '../parts/CardActionView';
import { reassignReasonOk, type ReassignPhase } from './card-reassign';

export interface CardReassignPanelProps {
  readonly i18n: ChatI18n;
  /** Who posted the card, when known: not offered, since nobody approves their own request. */
  readonly poster?: ActorRef | null;
  readonly terminal: boolean;
  readonly phase: ReassignPhase;
  readonly onSubmit: (person: PersonPick, reason: string) => void;
  readonly onReset: () => void;
}

function outcomeKey(phase: ReassignPhase): string | null {
  if (phase.kind === 'done') return 'chat.card.reassign.done';
  if (phase.kind === 'failed') return `chat.card.reassign.${phase.why}`;
  return null;
}

export function CardReassignPanel({ i18n, poster = null, terminal, phase, onSubmit, onReset }: CardReassignPanelProps) {
  const theme = useTheme();
  const [open, setOpen] = useState(false);
  const [picking, setPicking] = useState(false);
  const [picked, setPicked] = useState<PersonPick | null>(null);
  const [reason, setReason] = useState('');
  const posterKey = poster === null ? null : personKey(poster);
  const leftOut = useMemo(() => new Set(posterKey === null ? [] : [posterKey]), [posterKey]);
  // Opening and closing the form takes away the button pressed: the focus goes to the form's first
  // button, and back to the one that opens it, where it fell to the top of the page.
  const opener = useRef<View>(null);
  const pick = useRef<View>(null);
  const pressed = useRef(false);
  useEffect(() => {
    if (!pressed.current) return;
    pressed.current = false;
    (open ? pick : opener).current?.focus?.();
  }, [open]);
  const openForm = (next: boolean) => {
    pressed.current = true;
    setOpen(next);
  };
  // A step that ends the card takes the panel away, with the focus it may hold.
  const leaving = useCardFocusLeftWith();
  if (terminal) return null;

  const sending = phase.kind === 'sending';
  const outcome = outcomeKey(phase);
  // Only the id is compared: a second tap on the picked person clears the pick.
  const toggle = (person: PersonPick) => {
    setPicked((held) => (held !== null && held.ref.id === person.ref.id ? null : person));
    setPicking(false);
  };

  return (
    <View ref={leaving} style={{ gap: 10 }}>
      {!open ? (
        <Button ref={opener} label={i18n.t('chat.card.reassign')} variant="secondary" onPress={() => openForm(true)} />
      ) : (
        <View style={{ gap: 10 }}>
          <Text accessibilityRole="header" style={{ fontSize: 16, fontWeight: '600', color: theme.colors.ink }}>
            {i18n.t('chat.card.reassign.title')}
          </Text>
          <Button
            ref={pick}
            label={picked !== null ? i18n.t('chat.card.reassign.picked', { name: picked.name }) : i18n.t('chat.card.reassign.pick')}
            variant="secondary"
            onPress={() => setPicking(true)}
          />
          <ReasonInput
            i18n={i18n}
            label={i18n.t('chat.card.reassign.reason')}
            placeholder={i18n.t('chat.field.example.reassign')}
            hint={i18n.t('chat.field.hint.reassign')}
            value={reason}
            onChange={setReason}
          />
          {picked === null ? <Text style={{ fontSize: 13, color: theme.colors.ink3 }}>{i18n.t('chat.card.reassign.need_person')}</Text> : null}
          <Button
            label={i18n.t('chat.card.reassign.confirm')}
            loading={sending}
            disabled={picked === null || !reassignReasonOk(reason) || sending}
            onPress={() => {
              if (picked !== null) onSubmit(picked, reason);
            }}
          />
          <Button
            label={i18n.t('chat.card.reassign.cancel')}
            variant="secondary"
            onPress={() => {
              openForm(false);
              onReset();
            }}
          />
        </View>
      )}
      {/* Waits, silent, so what came of the hand-over is read out as it comes. */}
      <LiveRegion testID="card-reassign.outcome-region">
        {outcome !== null ? (
          <Text accessibilityRole="alert" style={{ color: theme.colors.ink }}>
            {i18n.t(outcome)}
          </Text>
        ) : null}
      </LiveRegion>
      <PeoplePicker
        i18n={i18n}
        visible={picking}
        people={picked !== null ? [picked] : []}
        onToggle={toggle}
        onClose={() => setPicking(false)}
        leftOut={leftOut}
      />
    </View>
  );
}
