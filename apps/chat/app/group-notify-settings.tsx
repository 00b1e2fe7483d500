import { checkedRoute } from '../routing/route-screens';
import { groupIdRoute } from '@qv/shell';
import { GroupNotifySettingsScreen } from '@qv/feature-groups/screens';

export default checkedRoute(groupIdRoute, GroupNotifySettingsScreen, 'sheet');
