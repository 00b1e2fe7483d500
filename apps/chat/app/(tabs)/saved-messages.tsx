/*
 * Serves the saved messages tab with its lazily loaded screen through plainRoute.
 */
import { lazyScreen } from '../../routing/lazy-screen';
import { plainRoute } from '../../routing/route-screens';

const SavedMessagesScreen = lazyScreen('SavedMessagesScreen');

export default plainRoute(SavedMessagesScreen);
