import { plainRoute } from '../../routing/route-screens';
import { ShiftHoursScreen } from '@qv/feature-settings/screens';

export default plainRoute(ShiftHoursScreen);
