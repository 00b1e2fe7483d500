import { paramRoute } from '../routing/route-screens';
import { groupTreeRoute } from '@qv/shell';
import { GroupTreeSearchScreen } from '@qv/feature-groups/screens';

export default paramRoute(groupTreeRoute, GroupTreeSearchScreen);
