/*
 * Joins lobbyPostCommentsRoute to the lazily loaded LobbyPostCommentsScreen through checkedRoute,
 * with the 'sheet' option.
 */
import { lazyScreen } from '../routing/lazy-screen';
import { checkedRoute } from '../routing/route-screens';
import { lobbyPostCommentsRoute } from '@qv/shell';

const LobbyPostCommentsScreen = lazyScreen('LobbyPostCommentsScreen');

export default checkedRoute(lobbyPostCommentsRoute, LobbyPostCommentsScreen, 'sheet');
