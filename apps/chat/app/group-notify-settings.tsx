/*
 * Joins groupIdRoute, shared with the group info address, to GroupNotifySettingsScreen, with the
 * 'sheet' option.
 */
import { lazyScreen } from '../routing/lazy-screen';
import { checkedRoute } from '../routing/route-screens';
import { groupIdRoute } from '@qv/shell';

const GroupNotifySettingsScreen = lazyScreen('GroupNotifySettingsScreen');

export default checkedRoute(groupIdRoute, GroupNotifySettingsScreen, 'sheet');
