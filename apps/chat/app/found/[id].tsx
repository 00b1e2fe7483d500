import { checkedRoute } from '../../routing/route-screens';
import { foundRoute } from '@qv/shell';
import { FoundScreen } from '@qv/feature-threads/screens';

export default checkedRoute(foundRoute, FoundScreen);
