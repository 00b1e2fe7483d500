import { ConversationRoute } from '@qv/feature-conversation/screens';

export default ConversationRoute;
