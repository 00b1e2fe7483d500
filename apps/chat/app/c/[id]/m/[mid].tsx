import { ConversationMessageRoute } from '@qv/feature-conversation/screens';
import { plainRoute } from '../../../../routing/route-screens';

// The left edge opens the group panel.
export default plainRoute(ConversationMessageRoute, 'no-back-swipe');
