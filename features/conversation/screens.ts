// Route components of the conversation area, for the app's route files only.
export { ConversationRoute, ConversationMessageRoute, ConversationRouteBody } from './screen/ConversationRoutes';
export { CardComposeScreen } from './cards/CardComposeScreen';
export { CardTemplateUpgradeScreen, ColleagueLeftScreen, ShiftApprovalScreen, ShiftHandoverScreen } from './cards/card-screens';
