import { conversationRoute } from '../../../routing/route-screens';
import { conversationRoute as read } from '@qv/shell';
import { ConversationRouteBody } from '@qv/feature-conversation/screens';

export default conversationRoute(read, ConversationRouteBody);
