/*
 * Serves the new-group address with the lazily loaded NewGroupScreen, with the 'sheet' option.
 */
import { lazyScreen } from '../routing/lazy-screen';
import { plainRoute } from '../routing/route-screens';

const NewGroupScreen = lazyScreen('NewGroupScreen');

export default plainRoute(NewGroupScreen, 'sheet');
