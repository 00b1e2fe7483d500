import { plainRoute } from '../../routing/route-screens';
import { SavedMessagesScreen } from '@qv/feature-me/screens';

export default plainRoute(SavedMessagesScreen);
