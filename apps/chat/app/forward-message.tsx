/*
 * Joins forwardMessageRoute to the lazily loaded ForwardMessageScreen through checkedRoute, with
 * the 'sheet' option.
 */
import { lazyScreen } from '../routing/lazy-screen';
import { checkedRoute } from '../routing/route-screens';
import { forwardMessageRoute } from '@qv/shell';

const ForwardMessageScreen = lazyScreen('ForwardMessageScreen');

export default checkedRoute(forwardMessageRoute, ForwardMessageScreen, 'sheet');
