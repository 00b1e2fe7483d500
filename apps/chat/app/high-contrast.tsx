import { plainRoute } from '../routing/route-screens';
import { HighContrastScreen } from '@qv/feature-settings/screens';

export default plainRoute(HighContrastScreen);
