import { plainRoute } from '../../routing/route-screens';
import { MoreTab } from '@qv/feature-settings/screens';

export default plainRoute(MoreTab);
