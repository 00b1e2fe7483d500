/*
 * Joins the shell's privateRoute to the lazily loaded PrivateRoute component through paramRoute.
 */
import { lazyScreen } from '../routing/lazy-screen';
import { paramRoute } from '../routing/route-screens';
import { privateRoute } from '@qv/shell';

const PrivateRoute = lazyScreen('PrivateRoute');

export default paramRoute(privateRoute, PrivateRoute);
