/*
 * Joins mentionAllConfirmRoute to the lazily loaded MentionAllConfirmScreen through checkedRoute,
 * with the 'sheet' option.
 */
import { lazyScreen } from '../routing/lazy-screen';
import { checkedRoute } from '../routing/route-screens';
import { mentionAllConfirmRoute } from '@qv/shell';

const MentionAllConfirmScreen = lazyScreen('MentionAllConfirmScreen');

export default checkedRoute(mentionAllConfirmRoute, MentionAllConfirmScreen, 'sheet');
