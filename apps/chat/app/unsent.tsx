import { plainRoute } from '../routing/route-screens';
import { UnsentScreen } from '@qv/feature-threads/screens';

export default plainRoute(UnsentScreen);
