import { Pressable, StyleSheet, View } from 'react-native';
import { AppModal, Button, ConfirmDialog, HIDDEN_FROM_A11Y, Text, useSafeInsets, useSheetAnimation, useTheme } from '@qv/design';
import { isAiKind, type ChatI18n, type Participant } from '@qv/service-client';
import { roleChoices, rolesFor, roleLabel, type AdminRoles } from '@qv/feature-conversation';

export interface MemberManageDialogsProps {
  readonly i18n: ChatI18n;
  readonly target: Participant | null;
  /** The member's title, " · " and their role. */
  readonly who: string;
  readonly roles: readonly string[];
  readonly admins: AdminRoles;
  readonly readOnly: boolean;
  readonly confirmRemove: boolean;
  readonly busy: boolean;
  readonly onRole: (role: string) => void;
  readonly onAskRemove: () => void;
  readonly onRemove: () => void;
  readonly onCancelRemove: () => void;
  readonly onClose: () => void;
}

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
  const insets = useSafeInsets();
  const animationType = useSheetAnimation();
  if (target === null) return null;
  const choices = readOnly ? [] : roleChoices(rolesFor(roles, admins, target.actor_kind), target.role_label);
  const ai = isAiKind(target.actor_kind);
  return (
    <>
      <AppModal visible={!confirmRemove} transparent animationType={animationType} onRequestClose={onClose} aria-label={who}>
        <View style={{ flex: 1, justifyContent: 'flex-end', backgroundColor: c.scrim }}>
          <Pressable {...HIDDEN_FROM_A11Y} onPress={onClose} style={StyleSheet.absoluteFill} />
          <View
            testID="member-manage-sheet"
            style={{ gap: 10, padding: 16, paddingBottom: 16 + insets.bottom, borderTopLeftRadius: 20, borderTopRightRadius: 20, backgroundColor: c.bg }}
          >
            <Text accessibilityRole="header" numberOfLines={2} style={{ fontSize: 17, lineHeight: 23, fontWeight: '500', color: c.ink }}>
              {who}
            </Text>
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
          </View>
        </View>
      </AppModal>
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
