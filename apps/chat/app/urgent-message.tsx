/*
 * Joins messageToolRoute, shared with translate-message, to the lazily loaded UrgentMessageScreen,
 * with the 'sheet' option.
 */
import { lazyScreen } from '../routing/lazy-screen';
import { checkedRoute } from '../routing/route-screens';
import { messageToolRoute } from '@qv/shell';

const UrgentMessageScreen = lazyScreen('UrgentMessageScreen');

export default checkedRoute(messageToolRoute, UrgentMessageScreen, 'sheet');
