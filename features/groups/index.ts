// Group state shared by the members, info and notification settings screens.
export type { ParticipationPatch } from './group-types';
export { effectiveNotifyLevel, notifyLevelPatch } from './notify-level';
export { loadMoreMembers, MEMBER_PAGES_PER_PRESS, type MoreMembers } from './load-more-members';
export { useGroupInfo, type GroupInfo } from './use-group-info';
export { editPatchOf, NAME_MAX, TOPIC_MAX, type GroupEditPatch, type GroupEditDraft } from './group-edit';
export {
  GROUP_ICONS,
  GROUP_COLORS,
  GROUP_COLOR_NAMES,
  isGroupIcon,
  isGroupColor,
  DEFAULT_GROUP_OPTIONS,
  optionsInput,
  optionsSig,
  type GroupIcon,
  type GroupColor,
  type NewGroupOptions,
} from './group-style';
export {
  MEMBER_SET_TIERS,
  ATTR_MAX_LENGTH,
  creatableTypes,
  newGroupTypeViews,
  pickedTypeId,
  typeLabel,
  typeIcon,
  postRuleKey,
  postRuleText,
  postRuleValue,
  canChoosePostRule,
  linkedKindLabels,
  nameProblem,
  hasForbiddenChar,
  canCreateGroup,
  attrFields,
  mergeAttrs,
  autoAddAttrs,
  autoRuleText,
  autoValueLabel,
  autoRuleView,
  membersView,
  type NewGroupTypeView,
  type NewGroupAttrField,
  type NewGroupAttrOption,
  type NewGroupAutoState,
  type NewGroupAutoRule,
  type NewGroupMembersView,
  type NameProblem,
} from './new-group-rules';
export { GroupTextField, type GroupTextFieldProps } from './GroupTextField';
export { GroupIconColorPicker, type GroupIconColorPickerProps } from './GroupIconColorPicker';
export { GroupEditSheetShell, type GroupEditSheetShellProps } from './GroupEditSheetShell';
export { NewGroupOptionsSheet, type NewGroupOptionsSheetProps } from './NewGroupOptionsSheet';
export { NewGroupPostSegment, type NewGroupPostSegmentProps, type PostChoice } from './NewGroupPostSegment';
export { NewGroupAttrsCard, type NewGroupAttrsCardProps } from './NewGroupAttrsCard';
export { NewGroupAttrChoiceSheet, type NewGroupAttrChoiceSheetProps } from './NewGroupAttrChoiceSheet';
export { useGroupInfoEdit, type GroupInfoEditState } from './use-group-info-edit';
export { GroupInfoEditSheet, type GroupInfoEditSheetProps } from './GroupInfoEditSheet';
export { GroupInfoEdit, type GroupInfoEditProps } from './GroupInfoEdit';
export { followReadErrorView } from './use-auto-follow';
export { PERMISSION_ORDER, permissionRows, permissionValueId, permissionPatch, type PermissionKey, type PermissionRow, type PermissionOption } from './permissions';
export { useGroupPermissions, type GroupPermissionsWrite } from './use-group-permissions';
export { GroupPermissionsSection, type GroupPermissionsSectionProps } from './GroupPermissionsSection';
export { useGroupMembersAdmin, type GroupMembersAdmin, type AdminNotice } from './use-group-members-admin';
export { useGroupAutoAddSwitch, type GroupAutoAddSwitch } from './use-group-auto-add-switch';
export { MemberManageDialogs, type MemberManageDialogsProps } from './MemberManageDialogs';
export {
  GroupMembersAutoAdd,
  GroupMembersAdminAutoAdd,
  type GroupMembersAutoAddProps,
  type GroupMembersAdminAutoAddProps,
  type AutoAddSwitchModel,
} from './GroupMembersAutoAdd';
export { memberListRows, matchingRows, ruleTextOf, type MemberListRow, type MemberListInput } from './member-list';
export { GroupInfoTopBar, type GroupInfoTopBarProps } from './GroupInfoTopBar';
export { GroupMembersView, GroupMembersRow, type GroupMembersViewProps } from './GroupMembersView';
export {
  advancedSubtitle,
  retentionLines,
  parseDaysInput,
  daysInputOf,
  lifecyclePatchOf,
  MAX_RETENTION_DAYS,
  MAX_AUTO_CLOSE_DAYS,
  type LifecyclePatch,
  type DaysInput,
} from './lifecycle';
export { useGroupAdvanced, type GroupAdvanced } from './use-group-advanced';
export { NavRow, type NavRowProps } from './NavRow';
export { GroupRetentionEditor, type GroupRetentionEditorProps } from './GroupRetentionEditor';
export { GroupDeleteConfirm, type GroupDeleteConfirmProps } from './GroupDeleteConfirm';
export { GroupInfoAdvancedSection, type GroupInfoAdvancedSectionProps } from './GroupInfoAdvancedSection';
export { workflowSteps, type WorkflowStep, type WorkflowStepStatus } from './workflow-steps';
export { WorkflowStepsStrip, type WorkflowStepsStripProps } from './WorkflowStepsStrip';
export { LinkedItemCard, type LinkedItemCardProps } from './LinkedItemCard';
export { GroupInfoLinkedSection, type GroupInfoLinkedSectionProps } from './GroupInfoLinkedSection';
export { GroupInfoRelatedSection, type GroupInfoRelatedSectionProps } from './GroupInfoRelatedSection';
export { useGroupFilesCount } from './use-group-files-count';
export { useThreadPinCounts, type ThreadPinCounts } from './use-thread-pin-counts';
export { GroupInfoCountCards, type GroupInfoCountCardsProps } from './GroupInfoCountCards';
export { LinkOpenerProvider, useLinkOpener, type LinkOpener } from './link-opener';
export { useRefocusReload } from './use-refocus-reload';
export { GroupInfoHeader, groupSubtitle, type GroupInfoHeaderProps } from './GroupInfoHeader';
export { GroupInfoActionTile, type GroupInfoActionTileProps } from './GroupInfoActionTile';
export { GroupInfoQuickActions, type GroupInfoQuickActionsProps } from './GroupInfoQuickActions';
export { GroupInfoSettingsRows, type GroupInfoSettingsRowsProps } from './GroupInfoSettingsRows';
export { GroupInfoLowerSections, type GroupInfoLowerSectionsProps } from './GroupInfoLowerSections';
export { useNewGroup, type NewGroupState, type NewGroupTypes } from './use-new-group';
export { NewGroupSheetBody, type NewGroupSheetBodyProps } from './NewGroupSheetBody';
export { NewGroupTypeCards, type NewGroupTypeCardsProps } from './NewGroupTypeCards';
export { NewGroupMembersGroup, type NewGroupMembersGroupProps } from './NewGroupMembersGroup';
export { ValueRow, type ValueRowProps } from './ValueRow';
export { NewGroupIconTile } from './NewGroupIconTile';
export { NewGroupCreateBar, type NewGroupCreateBarProps } from './NewGroupCreateBar';
export { SNOOZE_PRESETS, TOMORROW_HOUR, DIGEST_MIN_UNREAD, snoozeUntilMs, snoozeUntilIso, isSnoozed, activeSnoozePreset, type SnoozePreset } from './snooze';
export { useGroupDigest, digestIsOff, type DigestState } from './use-group-digest';
export { useAutoFollow, type AutoFollowState } from './use-auto-follow';
export { GroupNotifyDigestResult } from './GroupNotifyDigestResult';
export { GroupNotifyView, type GroupNotifyViewProps } from './GroupNotifyView';
export { GroupNotifySheetTop } from './GroupNotifySheetTop';
export { GroupNotifyLevels } from './GroupNotifyLevels';
export { GroupNotifyExtras, type GroupNotifyExtrasProps } from './GroupNotifyExtras';
export { GroupNotifySnoozeTiles, type GroupNotifySnoozeTilesProps } from './GroupNotifySnoozeTiles';
