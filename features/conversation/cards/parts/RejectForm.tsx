// The reject form of a card: the reason, then reject or cancel.
import { View } from 'react-native';
import { Button } from '@qv/design';
import type { ChatI18n } from '@qv/service-client';
import { reassignReasonOk } from '../reassign/card-reassign';
import { ReasonInput } from './ReasonInput';

export interface RejectFormProps {
  readonly i18n: ChatI18n;
  readonly busy: boolean;
  readonly disabled: boolean;
  /** Held by the screen body, so what was typed outlives the form while something else stands in its place. */
  readonly reason: string;
  readonly onReasonChange: (reason: string) => void;
  readonly onSubmit: (reason: string) => void;
  readonly onCancel: () => void;
}

/** The reject reason (10 to 500 once trimmed) and its send and back buttons. */
export function RejectForm({ i18n, busy, disabled, reason, onReasonChange, onSubmit, onCancel }: RejectFormProps) {
  const ok = reassignReasonOk(reason);
  return (
    <View style={{ gap: 8 }}>
      <ReasonInput
        i18n={i18n}
        label={i18n.t('chat.card.reject_reason')}
        placeholder={i18n.t('chat.field.example.reject')}
        hint={i18n.t('chat.field.hint.reject')}
        value={reason}
        onChange={onReasonChange}
        // The Reject button that opened the form is gone: focus would be left nowhere.
        autoFocus
      />
      <Button label={i18n.t('chat.card.reject_confirm')} variant="danger" loading={busy} disabled={!ok || busy || disabled} onPress={() => onSubmit(reason.trim())} />
      <Button label={i18n.t('chat.card.reject_cancel')} variant="secondary" onPress={onCancel} />
    </View>
  );
}
