/*
 * Joins cardTemplateUpgradeRoute to the lazily loaded CardTemplateUpgradeScreen through
 * checkedRoute, with no presentation option.
 */
import { lazyScreen } from '../routing/lazy-screen';
import { checkedRoute } from '../routing/route-screens';
import { cardTemplateUpgradeRoute } from '@qv/shell';

const CardTemplateUpgradeScreen = lazyScreen('CardTemplateUpgradeScreen');

export default checkedRoute(cardTemplateUpgradeRoute, CardTemplateUpgradeScreen);
