import { checkedRoute } from '../routing/route-screens';
import { reportLobbyPostRoute } from '@qv/shell';
import { ReportLobbyPostScreen } from '@qv/feature-threads/screens';

export default checkedRoute(reportLobbyPostRoute, ReportLobbyPostScreen, 'sheet');
