import { checkedRoute } from '../../routing/route-screens';
import { groupIdRoute } from '@qv/shell';
import { GroupInfoScreen } from '@qv/feature-groups/screens';

export default checkedRoute(groupIdRoute, GroupInfoScreen);
