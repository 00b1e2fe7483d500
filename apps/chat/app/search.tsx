/*
 * Joins searchRoute to the lazily loaded SearchScreen through checkedRoute.
 */
import { lazyScreen } from '../routing/lazy-screen';
import { checkedRoute } from '../routing/route-screens';
import { searchRoute } from '@qv/shell';

const SearchScreen = lazyScreen('SearchScreen');

export default checkedRoute(searchRoute, SearchScreen);
