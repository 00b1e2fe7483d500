/*
 * Joins groupMembersRoute to the lazily loaded GroupMembersScreen through checkedRoute, with no
 * presentation option.
 */
import { lazyScreen } from '../routing/lazy-screen';
import { checkedRoute } from '../routing/route-screens';
import { groupMembersRoute } from '@qv/shell';

const GroupMembersScreen = lazyScreen('GroupMembersScreen');

export default checkedRoute(groupMembersRoute, GroupMembersScreen);
