import { ConversationRoute } from '@qv/feature-conversation/screens';
import { plainRoute } from '../../../routing/route-screens';

// The left edge opens the group panel.
export default plainRoute(ConversationRoute, 'no-back-swipe');
