/*
 * Joins groupTreeRoute, shared with the tree search address, to GroupTreeOpenScreen, with the
 * 'sheet' option.
 */
import { lazyScreen } from '../routing/lazy-screen';
import { paramRoute } from '../routing/route-screens';
import { groupTreeRoute } from '@qv/shell';

const GroupTreeOpenScreen = lazyScreen('GroupTreeOpenScreen');

export default paramRoute(groupTreeRoute, GroupTreeOpenScreen, 'sheet');
