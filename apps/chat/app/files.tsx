/*
 * Joins filesRoute to the lazily loaded FilesScreen through checkedRoute.
 */
import { lazyScreen } from '../routing/lazy-screen';
import { checkedRoute } from '../routing/route-screens';
import { filesRoute } from '@qv/shell';

const FilesScreen = lazyScreen('FilesScreen');

export default checkedRoute(filesRoute, FilesScreen);
