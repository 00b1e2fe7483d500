/*
 * Joins optionalCardRoute, which the shift card routes also use, to the lazily loaded
 * ColleagueLeftScreen.
 */
import { lazyScreen } from '../routing/lazy-screen';
import { paramRoute } from '../routing/route-screens';
import { optionalCardRoute } from '@qv/shell';

const ColleagueLeftScreen = lazyScreen('ColleagueLeftScreen');

export default paramRoute(optionalCardRoute, ColleagueLeftScreen);
