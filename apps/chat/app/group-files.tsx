import { checkedRoute } from '../routing/route-screens';
import { groupFilesRoute } from '@qv/shell';
import { GroupFilesScreen } from '@qv/feature-files/screens';

export default checkedRoute(groupFilesRoute, GroupFilesScreen);
