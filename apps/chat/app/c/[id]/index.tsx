import { lazyScreen } from '../../../routing/lazy-screen';
import { plainRoute } from '../../../routing/route-screens';

const ConversationRoute = lazyScreen('ConversationRoute');

// The left edge opens the group panel.
export default plainRoute(ConversationRoute, 'no-back-swipe');
