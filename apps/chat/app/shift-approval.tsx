import { paramRoute } from '../routing/route-screens';
import { optionalCardRoute } from '@qv/shell';
import { ShiftApprovalScreen } from '@qv/feature-conversation/screens';

export default paramRoute(optionalCardRoute, ShiftApprovalScreen);
