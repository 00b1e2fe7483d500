/*
 * Joins reportMessageRoute to the lazily loaded ReportMessageScreen through checkedRoute, with the
 * 'sheet' option.
 */
import { lazyScreen } from '../routing/lazy-screen';
import { checkedRoute } from '../routing/route-screens';
import { reportMessageRoute } from '@qv/shell';

const ReportMessageScreen = lazyScreen('ReportMessageScreen');

export default checkedRoute(reportMessageRoute, ReportMessageScreen, 'sheet');
