// Route components of the conversation area, for the app's route files only.
export { ConversationRoute, ConversationMessageRoute, ConversationRouteBody } from './screen/ConversationRoutes';
export { CardComposeScreen } from './cards/CardComposeScreen';
export { ColleagueLeftScreen } from './cards/ColleagueLeftScreen';
export { ShiftApprovalScreen, ShiftHandoverScreen } from './cards/ShiftScreens';
export { CardTemplateUpgradeScreen } from './cards/CardTemplateUpgrade';
