import { checkedRoute } from '../routing/route-screens';
import { conversationListRoute } from '@qv/shell';
import { ThreadsListScreen } from '@qv/feature-threads/screens';

export default checkedRoute(conversationListRoute, ThreadsListScreen);
