import { plainRoute } from '../../routing/route-screens';
import { QuietHoursScreen } from '@qv/feature-settings/screens';

export default plainRoute(QuietHoursScreen);
