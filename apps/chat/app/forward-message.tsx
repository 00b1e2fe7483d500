import { checkedRoute } from '../routing/route-screens';
import { forwardMessageRoute } from '@qv/shell';
import { ForwardMessageScreen } from '@qv/feature-threads/screens';

export default checkedRoute(forwardMessageRoute, ForwardMessageScreen, 'sheet');
