import { plainRoute } from '../routing/route-screens';
import { NewGroupScreen } from '@qv/feature-groups/screens';

export default plainRoute(NewGroupScreen, 'sheet');
