import { paramRoute } from '../routing/route-screens';
import { optionalCardRoute } from '@qv/shell';
import { ShiftHandoverScreen } from '@qv/feature-conversation/screens';

export default paramRoute(optionalCardRoute, ShiftHandoverScreen);
