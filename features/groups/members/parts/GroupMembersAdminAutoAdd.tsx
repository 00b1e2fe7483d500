import type { ChatI18n } from '@qv/service-client';
import type { GroupMembersAdmin } from '../use-group-members-admin';
import { GroupMembersAutoAdd, type AutoAddSwitchModel } from './GroupMembersAutoAdd';

export interface GroupMembersAdminAutoAddProps {
  readonly i18n: ChatI18n;
  readonly admin: GroupMembersAdmin;
  readonly ruleText?: string | undefined;
  readonly switchModel: AutoAddSwitchModel;
}

/** The auto-add card over the members screen's admin state. */
export function GroupMembersAdminAutoAdd({ i18n, admin, ruleText, switchModel }: GroupMembersAdminAutoAddProps) {
  // A failed add, role change or removal is said beside the members, not in this card.
  const own = admin.failureFrom === 'auto';
  return (
    <GroupMembersAutoAdd
      i18n={i18n}
      ruleText={ruleText}
      preview={admin.preview}
      added={admin.added}
      unavailable={admin.autoAddOff}
      notice={own ? admin.notice : null}
      error={own ? admin.error : null}
      busy={admin.busy}
      switchModel={switchModel}
      onCheck={() => void admin.checkAutoAdd()}
      onApply={() => void admin.applyAutoAdd()}
      onDismissError={admin.clearError}
    />
  );
}
