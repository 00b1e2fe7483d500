// Route components of the conversation area, for the app's route files only.
export { ConversationRoute, ConversationMessageRoute } from './screen/ConversationRoutes';
export { CardComposeScreen } from './cards/compose/CardComposeScreen';
export { ColleagueLeftScreen } from './cards/reassign/ColleagueLeftScreen';
export { ShiftApprovalScreen, ShiftHandoverScreen } from './cards/ShiftScreens';
export { CardTemplateUpgradeScreen } from './cards/CardTemplateUpgrade';
