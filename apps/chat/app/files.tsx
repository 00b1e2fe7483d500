import { checkedRoute } from '../routing/route-screens';
import { filesRoute } from '@qv/shell';
import { FilesScreen } from '@qv/feature-files/screens';

export default checkedRoute(filesRoute, FilesScreen);
