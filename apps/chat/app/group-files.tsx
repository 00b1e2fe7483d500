/*
 * Joins groupFilesRoute, separate from the filesRoute of the files address, to the lazily loaded
 * GroupFilesScreen.
 */
import { lazyScreen } from '../routing/lazy-screen';
import { checkedRoute } from '../routing/route-screens';
import { groupFilesRoute } from '@qv/shell';

const GroupFilesScreen = lazyScreen('GroupFilesScreen');

export default checkedRoute(groupFilesRoute, GroupFilesScreen);
