import { paramRoute } from '../routing/route-screens';
import { reportFollowupRoute } from '@qv/shell';
import { ReportFollowupScreen } from '@qv/feature-threads/screens';

export default paramRoute(reportFollowupRoute, ReportFollowupScreen);
