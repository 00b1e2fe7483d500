import { lazyScreen } from '../../../../routing/lazy-screen';
import { plainRoute } from '../../../../routing/route-screens';

const ConversationMessageRoute = lazyScreen('ConversationMessageRoute');

// The left edge opens the group panel: the stack's back swipe is off here (`NO_BACK_SWIPE_ROUTES`).
export default plainRoute(ConversationMessageRoute);
