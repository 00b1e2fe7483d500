export { browserFailedArt, noOrganizationArt, serverErrorArt, chatArt, CHAT_SIGN_IN_ERROR_ART } from './art/chat-art';
