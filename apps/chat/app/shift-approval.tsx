/*
 * Joins optionalCardRoute, shared with shift-handover and colleague-left, to the lazily loaded
 * ShiftApprovalScreen.
 */
import { lazyScreen } from '../routing/lazy-screen';
import { paramRoute } from '../routing/route-screens';
import { optionalCardRoute } from '@qv/shell';

const ShiftApprovalScreen = lazyScreen('ShiftApprovalScreen');

export default paramRoute(optionalCardRoute, ShiftApprovalScreen);
