/*
 * Joins groupIdRoute to the lazily loaded GroupInfoScreen for addresses with an id segment.
 */
import { lazyScreen } from '../../routing/lazy-screen';
import { checkedRoute } from '../../routing/route-screens';
import { groupIdRoute } from '@qv/shell';

const GroupInfoScreen = lazyScreen('GroupInfoScreen');

export default checkedRoute(groupIdRoute, GroupInfoScreen);
