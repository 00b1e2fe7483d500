import { useState } from 'react';
import { GroupWriteNotice } from '@qv/design';
import { hasVisibleText, type ChatI18n, type Conversation, type GroupWriteFailure } from '@qv/service-client';
import { editPatchOf, hasForbiddenChar, NAME_MAX, TOPIC_MAX, type GroupEditDraft, type GroupEditPatch } from '../../model/group-edit';
import { GroupEditSheetShell } from '../../shared/GroupEditSheetShell';
import { GroupIconColorPicker } from '../../shared/GroupIconColorPicker';
import { GroupTextField, overFieldLimit } from '../../shared/GroupTextField';

export interface GroupInfoEditSheetProps {
  readonly i18n: ChatI18n;
  readonly conversation: Conversation;
  readonly visible: boolean;
  readonly busy: boolean;
  readonly failure: GroupWriteFailure | null;
  readonly onSave: (patch: GroupEditPatch) => Promise<boolean>;
  readonly onClose: () => void;
}

const draftOf = (c: Conversation): GroupEditDraft => ({ name: c.name ?? '', topic: c.topic ?? '', icon: c.icon ?? null, color: c.color ?? null });

// The draft starts again on each opening. When the stored fields change while the sheet is open
// (a colleague renames the group, a reload after a stale answer), the fields the person has not
// touched take the new values and what they typed stays; a change of the revision alone keeps it.
const FIELDS = ['name', 'topic', 'icon', 'color'] as const;

function rebased(draft: GroupEditDraft, before: GroupEditDraft, after: GroupEditDraft): GroupEditDraft {
  const kept = <K extends keyof GroupEditDraft>(field: K): GroupEditDraft[K] => (draft[field] === before[field] ? after[field] : draft[field]);
  return { name: kept('name'), topic: kept('topic'), icon: kept('icon'), color: kept('color') };
}

const sameDraft = (a: GroupEditDraft, b: GroupEditDraft): boolean => FIELDS.every((field) => a[field] === b[field]);

export function GroupInfoEditSheet({ i18n, conversation, visible, busy, failure, onSave, onClose }: GroupInfoEditSheetProps) {
  const [draft, setDraft] = useState(() => draftOf(conversation));
  const [nameEmpty, setNameEmpty] = useState(false);
  const stored = draftOf(conversation);
  const [held, setHeld] = useState({ visible, stored });
  if (held.visible !== visible) {
    setHeld({ visible, stored });
    setDraft(stored);
    setNameEmpty(false);
  } else if (!sameDraft(held.stored, stored)) {
    setHeld({ visible, stored });
    setDraft((typed) => rebased(typed, held.stored, stored));
  }
  const edit = (change: Partial<GroupEditDraft>) => setDraft((held) => ({ ...held, ...change }));

  // A text over its limit is kept and told under its field; nothing is saved cut.
  const over = overFieldLimit(draft.name, NAME_MAX) || overFieldLimit(draft.topic, TOPIC_MAX);
  // A new name is held to the new-group form's rule: a control character or a mark that reorders
  // text is refused, as a group could not be created with it. A stored name is not judged until
  // the person changes it, so a topic can still be saved beside it.
  const typedName = draft.name.trim();
  const badChars = typedName !== (conversation.name ?? '').trim() && hasForbiddenChar(typedName);
  // A topic stands as the title of a group without a name: a new one is held to the same rule. One
  // of characters that draw nothing alone is no topic, and clears it.
  const typedTopic = draft.topic.trim();
  const badTopic = typedTopic !== (conversation.topic ?? '').trim() && hasVisibleText(typedTopic) && hasForbiddenChar(typedTopic);
  const holds = over || badChars || badTopic;
  const save = () => {
    if (holds) return;
    if (!hasVisibleText(draft.name) && (conversation.name ?? '') !== '') {
      setNameEmpty(true);
      return;
    }
    setNameEmpty(false);
    const patch = editPatchOf(conversation, draft);
    if (patch === null) {
      onClose();
      return;
    }
    void onSave(patch).then((saved) => {
      if (saved) onClose();
    });
  };

  return (
    <GroupEditSheetShell
      visible={visible}
      title={i18n.t('chat.group.edit.title')}
      saveLabel={i18n.t('chat.group.edit.save')}
      cancelLabel={i18n.t('chat.group.cancel')}
      busy={busy}
      held={holds}
      onSave={save}
      onClose={onClose}
    >
      <GroupTextField
        i18n={i18n}
        label={i18n.t('chat.group.edit.name')}
        value={draft.name}
        onChange={(name) => {
          // The empty-name note was about the name as it stood at the press: a new one is judged afresh.
          setNameEmpty(false);
          edit({ name });
        }}
        placeholder={i18n.t('chat.newgroup.name_placeholder')}
        limit={NAME_MAX}
        error={nameEmpty ? i18n.t('chat.group.edit.name_empty') : badChars ? i18n.t('chat.newgroup.name_chars') : null}
      />
      <GroupTextField
        i18n={i18n}
        label={i18n.t('chat.group.edit.topic')}
        value={draft.topic}
        onChange={(topic) => edit({ topic })}
        placeholder={i18n.t('chat.group.edit.topic_placeholder')}
        hint={i18n.t('chat.field.hint.topic')}
        limit={TOPIC_MAX}
        error={badTopic ? i18n.t('chat.group.edit.topic_chars') : null}
      />
      <GroupIconColorPicker i18n={i18n} icon={draft.icon} color={draft.color} onIcon={(icon) => edit({ icon })} onColor={(color) => edit({ color })} />
      <GroupWriteNotice failure={failure} i18n={i18n} onRetry={save} />
    </GroupEditSheetShell>
  );
}
