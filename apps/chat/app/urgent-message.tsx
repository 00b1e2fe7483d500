import { checkedRoute } from '../routing/route-screens';
import { messageToolRoute } from '@qv/shell';
import { UrgentMessageScreen } from '@qv/feature-threads/screens';

export default checkedRoute(messageToolRoute, UrgentMessageScreen, 'sheet');
