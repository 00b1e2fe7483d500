/*
 * Serves the file address with the lazily loaded FileViewerScreen through plainRoute.
 */
import { lazyScreen } from '../routing/lazy-screen';
import { plainRoute } from '../routing/route-screens';

const FileViewerScreen = lazyScreen('FileViewerScreen');

export default plainRoute(FileViewerScreen);
