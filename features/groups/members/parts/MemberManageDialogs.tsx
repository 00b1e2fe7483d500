/*
 * Draws two surfaces for one chosen member: a sheet with role buttons and removal, and a dialog
 * that confirms the removal. The parent owns all the state; `target` decides whether anything is
 * drawn and `confirmRemove` which of the two is visible, so they are never both open. Presses go
 * straight back through the callbacks.
 */
import { BottomSheet, Button, ConfirmDialog, Text, useSheetAnimation, useTheme } from '@qv/design';
import { isAiKind, type ChatI18n, type Participant } from '@qv/service-client';
import { roleChoices, rolesFor, roleLabel, type AdminRoles } from '@qv/feature-conversation';

export interface MemberManageDialogsProps {
  readonly i18n: ChatI18n;
  readonly target: Participant | null;
  /** The member's title, " · " and their role. */
  readonly who: string;
  readonly roles: readonly string[];
  readonly admins: AdminRoles;
  /**
   * Takes away the role buttons and the remove button; the sheet then keeps Close and, for an AI
   * member, its note.
   */
  readonly readOnly: boolean;
  readonly confirmRemove: boolean;
  /**
   * While a write runs, the role buttons show loading and removal is disabled; Close stays usable.
   */
  readonly busy: boolean;
  readonly onRole: (role: string) => void;
  readonly onAskRemove: () => void;
  readonly onRemove: () => void;
  readonly onCancelRemove: () => void;
  readonly onClose: () => void;
}

/**
 * 'admin' and 'member' have whole phrases of their own; another role has its label put into the
 * general "set role" text.
 */
function roleButtonLabel(role: string, i18n: ChatI18n): string {
  if (role === 'admin') return i18n.t('chat.members.make_admin');
  if (role === 'member') return i18n.t('chat.members.make_member');
  return i18n.t('chat.members.set_role', { role: roleLabel(role, i18n) });
}

/** The manage sheet of one member and its removal confirmation. */
export function MemberManageDialogs(props: MemberManageDialogsProps) {
  const { i18n, target, who, roles, admins, readOnly, confirmRemove, busy, onRole, onAskRemove, onRemove, onCancelRemove, onClose } = props;
  const theme = useTheme();
  const c = theme.colors;
  const animationType = useSheetAnimation();
  // This return must stay below the hooks: `target` switches between null and a member, and React
  // needs the same hooks to run on each render.
  if (target === null) return null;
  // The choices depend on the group's roles, its admins, the member's kind and the role held now,
  // so two members of one group can be offered different buttons.
  const choices = readOnly ? [] : roleChoices(rolesFor(roles, admins, target.actor_kind), target.role_label);
  const ai = isAiKind(target.actor_kind);
  return (
    <>
      {/* The scrim closes too; the Close button below is the one assistive tech is offered. */}
      <BottomSheet
        visible={!confirmRemove}
        onClose={onClose}
        title={who}
        scrimHidden
        footerClose={false}
        animationType={animationType}
        panelTestID="member-manage-sheet"
      >
        {ai ? <Text style={{ fontSize: 13, lineHeight: 18, color: c.ink3 }}>{i18n.t('chat.perm.ai_not_admin')}</Text> : null}
        {!readOnly ? (
          <>
            {choices.map((role) => (
              <Button key={role} testID={`member-role-${role}`} label={roleButtonLabel(role, i18n)} variant="secondary" loading={busy} onPress={() => onRole(role)} />
            ))}
            <Button testID="member-remove" label={i18n.t('chat.members.remove')} variant="secondary" disabled={busy} onPress={onAskRemove} />
          </>
        ) : null}
        <Button testID="member-close" label={i18n.t('chat.members.close')} variant="secondary" onPress={onClose} />
      </BottomSheet>
      <ConfirmDialog
        visible={confirmRemove}
        title={i18n.t('chat.members.confirm_remove.title_named', { who })}
        body={i18n.t('chat.members.confirm_remove.body')}
        confirmLabel={i18n.t('chat.members.remove')}
        cancelLabel={i18n.t('chat.members.confirm_remove.keep')}
        danger
        busy={busy}
        onConfirm={onRemove}
        onCancel={onCancelRemove}
      />
    </>
  );
}
