import { checkedRoute } from '../routing/route-screens';
import { cardComposeRoute } from '@qv/shell';
import { CardComposeScreen } from '@qv/feature-conversation/screens';

export default checkedRoute(cardComposeRoute, CardComposeScreen);
