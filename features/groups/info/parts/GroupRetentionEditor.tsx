/*
 * Edits a group's retention and auto-close days in a sheet. The fields live in a local draft
 * tagged with the visibility and overrides it was filled from, and a changed tag discards it for a
 * fresh one. Saving parses both fields, builds a patch against the conversation and closes the
 * sheet only on success or when there is nothing to change.
 */
import { useState } from 'react';
import { GroupWriteNotice } from '@qv/design';
import type { ChatI18n, Conversation, GroupWriteFailure } from '@qv/service-client';
import { GroupEditSheetShell } from '../../shared/GroupEditSheetShell';
import { GroupTextField } from '../../shared/GroupTextField';
import { MAX_AUTO_CLOSE_DAYS, MAX_RETENTION_DAYS, daysInputOf, lifecyclePatchOf, parseDaysInput, type LifecyclePatch } from '../lifecycle';

export interface GroupRetentionEditorProps {
  readonly i18n: ChatI18n;
  readonly conversation: Conversation;
  readonly visible: boolean;
  readonly busy: boolean;
  readonly failure: GroupWriteFailure | null;
  readonly onSave: (patch: LifecyclePatch) => Promise<boolean>;
  readonly onClose: () => void;
}

/**
 * Field texts as typed, with an error flag for each. The flags are set on save and kept while
 * typing, so an error stays until the next save or refill.
 */
interface Draft {
  /**
   * The tag of the draft's source. An open sheet with a retention override of 30 and no auto-close
   * override gives "true|30|".
   */
  readonly from: string;
  readonly keep: string;
  readonly close: string;
  readonly badKeep: boolean;
  readonly badClose: boolean;
}

/** The group's own day limits; empty fields follow the type, invalid ones never reach the service. */
export function GroupRetentionEditor({ i18n, conversation, visible, busy, failure, onSave, onClose }: GroupRetentionEditorProps) {
  // The fields refill from the overrides on opening and whenever they change while open.
  const from = `${visible}|${conversation.retention_days_override ?? ''}|${conversation.auto_close_days_override ?? ''}`;
  // Builds a draft from the current overrides with both errors cleared.
  const fresh = (): Draft => ({
    from,
    keep: daysInputOf(conversation.retention_days_override),
    close: daysInputOf(conversation.auto_close_days_override),
    badKeep: false,
    badClose: false,
  });
  const [draft, setDraft] = useState<Draft>(fresh);
  // A draft with an old tag is replaced within this same render, so outdated text is not drawn.
  const shown = draft.from === from ? draft : fresh();
  // Setting state during render is allowed here because the new draft carries the current tag,
  // which makes the condition false on the next pass and ends the loop.
  if (draft.from !== from) setDraft(shown);

  const save = () => {
    const keep = parseDaysInput(shown.keep, MAX_RETENTION_DAYS);
    const close = parseDaysInput(shown.close, MAX_AUTO_CLOSE_DAYS);
    // Both flags are set before the early return, so two bad fields show their errors together.
    setDraft({ ...shown, badKeep: !keep.ok, badClose: !close.ok });
    if (!keep.ok || !close.ok) return;
    const patch = lifecyclePatchOf(conversation, { retention: keep.value, autoClose: close.value });
    // A null patch means nothing to send, so the sheet closes without a write.
    if (patch === null) {
      onClose();
      return;
    }
    void onSave(patch).then((saved) => {
      // After a failed save the sheet stays open with the typed values, and the notice's retry
      // runs this whole function again on the fields as they then stand.
      if (saved) onClose();
    });
  };
  const invalid = i18n.t('chat.group.retention.invalid');

  return (
    <GroupEditSheetShell
      visible={visible}
      title={i18n.t('chat.group.retention.editor_title')}
      saveLabel={i18n.t('chat.group.retention.save')}
      cancelLabel={i18n.t('chat.group.cancel')}
      busy={busy}
      onSave={save}
      onClose={onClose}
    >
      <GroupTextField
        i18n={i18n}
        label={i18n.t('chat.group.retention.keep_label')}
        hint={i18n.t('chat.group.retention.hint')}
        placeholder={i18n.t('chat.group.retention.keep_example')}
        numeric
        value={shown.keep}
        onChange={(keep) => setDraft({ ...shown, keep })}
        error={shown.badKeep ? invalid : null}
      />
      <GroupTextField
        i18n={i18n}
        label={i18n.t('chat.group.retention.close_label')}
        hint={i18n.t('chat.group.retention.hint')}
        placeholder={i18n.t('chat.group.retention.close_example')}
        numeric
        value={shown.close}
        onChange={(close) => setDraft({ ...shown, close })}
        error={shown.badClose ? invalid : null}
      />
      {visible ? <GroupWriteNotice failure={failure} i18n={i18n} onRetry={save} testID="retention-write-notice" /> : null}
    </GroupEditSheetShell>
  );
}
