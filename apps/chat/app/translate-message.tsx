import { checkedRoute } from '../routing/route-screens';
import { messageToolRoute } from '@qv/shell';
import { TranslateMessageScreen } from '@qv/feature-threads/screens';

export default checkedRoute(messageToolRoute, TranslateMessageScreen);
