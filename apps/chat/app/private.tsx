import { paramRoute } from '../routing/route-screens';
import { privateRoute } from '@qv/shell';
import { PrivateRoute } from '@qv/feature-list/screens';

export default paramRoute(privateRoute, PrivateRoute);
