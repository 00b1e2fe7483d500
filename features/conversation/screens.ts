// Route components of the conversation area, for the app's route files only.
export { ConversationRouteBody } from './screen/ConversationRouteBody';
export { CardComposeScreen, CardTemplateUpgradeScreen, ColleagueLeftScreen, ShiftApprovalScreen, ShiftHandoverScreen } from './cards/card-screens';
