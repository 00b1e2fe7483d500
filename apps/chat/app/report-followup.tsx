/*
 * Joins reportFollowupRoute to the lazily loaded ReportFollowupScreen through paramRoute, with no
 * presentation option.
 */
import { lazyScreen } from '../routing/lazy-screen';
import { paramRoute } from '../routing/route-screens';
import { reportFollowupRoute } from '@qv/shell';

const ReportFollowupScreen = lazyScreen('ReportFollowupScreen');

export default paramRoute(reportFollowupRoute, ReportFollowupScreen);
