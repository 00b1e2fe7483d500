/*
 * Joins foundRoute to the lazily loaded FoundScreen for addresses carrying an id segment.
 */
import { lazyScreen } from '../../routing/lazy-screen';
import { checkedRoute } from '../../routing/route-screens';
import { foundRoute } from '@qv/shell';

const FoundScreen = lazyScreen('FoundScreen');

export default checkedRoute(foundRoute, FoundScreen);
