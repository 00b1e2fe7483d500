/*
 * Joins the shell's activityRoute to the lazily loaded ActivityScreen through paramRoute.
 */
import { lazyScreen } from '../../routing/lazy-screen';
import { paramRoute } from '../../routing/route-screens';
import { activityRoute } from '@qv/shell';

const ActivityScreen = lazyScreen('ActivityScreen');

export default paramRoute(activityRoute, ActivityScreen);
