/*
 * Joins reportLobbyPostRoute to the lazily loaded ReportLobbyPostScreen through checkedRoute, with
 * the 'sheet' option.
 */
import { lazyScreen } from '../routing/lazy-screen';
import { checkedRoute } from '../routing/route-screens';
import { reportLobbyPostRoute } from '@qv/shell';

const ReportLobbyPostScreen = lazyScreen('ReportLobbyPostScreen');

export default checkedRoute(reportLobbyPostRoute, ReportLobbyPostScreen, 'sheet');
