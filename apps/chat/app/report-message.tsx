import { checkedRoute } from '../routing/route-screens';
import { reportMessageRoute } from '@qv/shell';
import { ReportMessageScreen } from '@qv/feature-threads/screens';

export default checkedRoute(reportMessageRoute, ReportMessageScreen, 'sheet');
