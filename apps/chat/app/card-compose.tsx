/*
 * Joins cardComposeRoute to the lazily loaded CardComposeScreen through checkedRoute, with no
 * presentation option.
 */
import { lazyScreen } from '../routing/lazy-screen';
import { checkedRoute } from '../routing/route-screens';
import { cardComposeRoute } from '@qv/shell';

const CardComposeScreen = lazyScreen('CardComposeScreen');

export default checkedRoute(cardComposeRoute, CardComposeScreen);
