import { checkedRoute } from '../../routing/route-screens';
import { threadRoute } from '@qv/shell';
import { ThreadScreen } from '@qv/feature-threads/screens';

export default checkedRoute(threadRoute, ThreadScreen);
