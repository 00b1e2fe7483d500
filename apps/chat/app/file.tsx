import { plainRoute } from '../routing/route-screens';
import { FileViewerScreen } from '@qv/feature-files/screens';

export default plainRoute(FileViewerScreen);
