/*
 * Joins threadRoute to the lazily loaded ThreadScreen for addresses with an id segment.
 */
import { lazyScreen } from '../../routing/lazy-screen';
import { checkedRoute } from '../../routing/route-screens';
import { threadRoute } from '@qv/shell';

const ThreadScreen = lazyScreen('ThreadScreen');

export default checkedRoute(threadRoute, ThreadScreen);
