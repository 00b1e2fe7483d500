import { checkedRoute } from '../routing/route-screens';
import { cardTemplateUpgradeRoute } from '@qv/shell';
import { CardTemplateUpgradeScreen } from '@qv/feature-conversation/screens';

export default checkedRoute(cardTemplateUpgradeRoute, CardTemplateUpgradeScreen);
