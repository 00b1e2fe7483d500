import { lazyScreen } from '../../../../routing/lazy-screen';
import { plainRoute } from '../../../../routing/route-screens';

const ConversationMessageRoute = lazyScreen('ConversationMessageRoute');

// The left edge opens the group panel.
export default plainRoute(ConversationMessageRoute, 'no-back-swipe');
