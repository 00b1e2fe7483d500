import { plainRoute } from '../../routing/route-screens';
import { LobbyScreen } from '@qv/feature-lobby/screens';

export default plainRoute(LobbyScreen);
