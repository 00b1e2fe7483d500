import { paramRoute } from '../routing/route-screens';
import { groupTreeRoute } from '@qv/shell';
import { GroupTreeOpenScreen } from '@qv/feature-groups/screens';

export default paramRoute(groupTreeRoute, GroupTreeOpenScreen, 'sheet');
