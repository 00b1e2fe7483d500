/*
 * Shows a group's retention lines with two rows that open the limits editor and the delete
 * confirmation. Both dialogs work through one useGroupAdvanced result, so they share its busy flag
 * and its failure. Each row clears that failure before its dialog opens, and the failure is passed
 * only to the dialog that is open. A successful delete closes the confirmation and then tells the
 * parent.
 */
import { useState } from 'react';
import { View } from 'react-native';
import { Text, useTheme } from '@qv/design';
import { groupTitle } from '@qv/feature-conversation';
import type { ChatI18n, Conversation } from '@qv/service-client';
import { GroupDeleteConfirm } from './GroupDeleteConfirm';
import { GroupRetentionEditor } from './GroupRetentionEditor';
import { retentionLines } from '../lifecycle';
import { NavRow } from './NavRow';
import { useGroupAdvanced } from '../use-group-advanced';

export interface GroupInfoAdvancedSectionProps {
  readonly i18n: ChatI18n;
  readonly conversation: Conversation;
  readonly onUpdated: (next: Conversation) => void;
  readonly onStale: () => void;
  readonly onDeleted: () => void;
  /**
   * Governs the card alone. The two dialogs are rendered outside it, so folding the card does not
   * close a dialog or lose its state.
   */
  readonly open: boolean;
}

/** Retention lines, the limits editor and the delete; the service decides who may do either. */
export function GroupInfoAdvancedSection({ i18n, conversation, onUpdated, onStale, onDeleted, open }: GroupInfoAdvancedSectionProps) {
  const theme = useTheme();
  const c = theme.colors;
  const advanced = useGroupAdvanced(conversation, { updated: onUpdated, stale: onStale });
  const [editing, setEditing] = useState(false);
  const [deleting, setDeleting] = useState(false);

  const confirmDelete = () => {
    // A false result leaves the confirmation open, where the failure can be read and the delete
    // tried again.
    void advanced.remove().then((deleted) => {
      if (!deleted) return;
      // The dialog is closed first because onDeleted hands control to the parent, which may take
      // this section off the screen.
      setDeleting(false);
      onDeleted();
    });
  };

  return (
    <>
      {open ? (
        <View testID="group-advanced" style={{ marginHorizontal: 16, borderRadius: 12, overflow: 'hidden' }}>
          <View style={{ gap: 4, padding: 16, backgroundColor: theme.scheme === 'dark' ? c.bg2 : c.bg }}>
            <Text style={{ fontSize: 13, lineHeight: 18, color: c.ink2 }}>{i18n.t('chat.group.retention.title')}</Text>
            {retentionLines(conversation, i18n).map((line) => (
              <Text key={line} style={{ fontSize: theme.font.size.body, lineHeight: theme.font.lineHeight.body, color: c.ink }}>
                {line}
              </Text>
            ))}
          </View>
          <NavRow
            testID="retention-edit"
            title={i18n.t('chat.group.retention.edit')}
            onPress={() => {
              // Without this, a failure left by an earlier delete would appear in the editor as if
              // saving had failed.
              advanced.clear();
              setEditing(true);
            }}
          />
          <NavRow
            testID="group-delete"
            title={i18n.t('chat.group.delete.open')}
            danger
            onPress={() => {
              advanced.clear();
              setDeleting(true);
            }}
          />
        </View>
      ) : null}
      <GroupRetentionEditor
        i18n={i18n}
        conversation={conversation}
        visible={editing}
        busy={advanced.busy}
        failure={editing ? advanced.failure : null}
        onSave={advanced.saveRetention}
        onClose={() => setEditing(false)}
      />
      <GroupDeleteConfirm
        i18n={i18n}
        visible={deleting}
        name={groupTitle(conversation, i18n)}
        busy={advanced.busy}
        failure={deleting ? advanced.failure : null}
        onConfirm={confirmDelete}
        onCancel={() => setDeleting(false)}
      />
    </>
  );
}
