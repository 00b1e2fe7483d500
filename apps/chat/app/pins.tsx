/*
 * Joins conversationListRoute, shared with the threads address, to the lazily loaded PinsScreen.
 */
import { lazyScreen } from '../routing/lazy-screen';
import { checkedRoute } from '../routing/route-screens';
import { conversationListRoute } from '@qv/shell';

const PinsScreen = lazyScreen('PinsScreen');

export default checkedRoute(conversationListRoute, PinsScreen);
