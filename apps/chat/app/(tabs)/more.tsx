/*
 * Serves the more tab with the lazily loaded MoreTab through plainRoute.
 */
import { lazyScreen } from '../../routing/lazy-screen';
import { plainRoute } from '../../routing/route-screens';

const MoreTab = lazyScreen('MoreTab');

export default plainRoute(MoreTab);
