/*
 * Joins the same groupTreeRoute as group-tree-open to GroupTreeSearchScreen, but without the
 * 'sheet' option.
 */
import { lazyScreen } from '../routing/lazy-screen';
import { paramRoute } from '../routing/route-screens';
import { groupTreeRoute } from '@qv/shell';

const GroupTreeSearchScreen = lazyScreen('GroupTreeSearchScreen');

export default paramRoute(groupTreeRoute, GroupTreeSearchScreen);
