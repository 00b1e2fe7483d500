import { plainRoute } from '../routing/route-screens';
import { LobbyComposeScreen } from '@qv/feature-lobby/screens';

export default plainRoute(LobbyComposeScreen);
