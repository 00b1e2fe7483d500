import { ConversationMessageRoute } from '@qv/feature-conversation/screens';

export default ConversationMessageRoute;
