import { checkedRoute } from '../routing/route-screens';
import { groupMembersRoute } from '@qv/shell';
import { GroupMembersScreen } from '@qv/feature-groups/screens';

export default checkedRoute(groupMembersRoute, GroupMembersScreen);
