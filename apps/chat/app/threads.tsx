/*
 * Joins conversationListRoute, the same reader the pins address uses, to the lazily loaded
 * ThreadsListScreen.
 */
import { lazyScreen } from '../routing/lazy-screen';
import { checkedRoute } from '../routing/route-screens';
import { conversationListRoute } from '@qv/shell';

const ThreadsListScreen = lazyScreen('ThreadsListScreen');

export default checkedRoute(conversationListRoute, ThreadsListScreen);
