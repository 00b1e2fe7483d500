import { checkedRoute } from '../routing/route-screens';
import { conversationListRoute } from '@qv/shell';
import { PinsScreen } from '@qv/feature-threads/screens';

export default checkedRoute(conversationListRoute, PinsScreen);
