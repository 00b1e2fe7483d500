// Route components of the conversation list area, for the app's route files only.
export { PrivateRoute } from './private/PrivateRoute';
export { ConversationListScreen } from './screen/ConversationListScreen';
