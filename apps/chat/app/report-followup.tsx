import { plainRoute } from '../routing/route-screens';
import { ReportFollowupScreen } from '@qv/feature-threads/screens';

export default plainRoute(ReportFollowupScreen);
