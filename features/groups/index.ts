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
