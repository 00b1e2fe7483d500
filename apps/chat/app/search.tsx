import { checkedRoute } from '../routing/route-screens';
import { searchRoute } from '@qv/shell';
import { SearchScreen } from '@qv/feature-me/screens';

export default checkedRoute(searchRoute, SearchScreen);
