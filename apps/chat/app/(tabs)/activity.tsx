import { paramRoute } from '../../routing/route-screens';
import { activityRoute } from '@qv/shell';
import { ActivityScreen } from '@qv/feature-me/screens';

export default paramRoute(activityRoute, ActivityScreen);
