import { checkedRoute } from '../routing/route-screens';
import { lobbyPostCommentsRoute } from '@qv/shell';
import { LobbyPostCommentsScreen } from '@qv/feature-lobby/screens';

export default checkedRoute(lobbyPostCommentsRoute, LobbyPostCommentsScreen, 'sheet');
