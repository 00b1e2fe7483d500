/*
 * Joins optionalCardRoute, shared with shift-approval and colleague-left, to the lazily loaded
 * ShiftHandoverScreen.
 */
import { lazyScreen } from '../routing/lazy-screen';
import { paramRoute } from '../routing/route-screens';
import { optionalCardRoute } from '@qv/shell';

const ShiftHandoverScreen = lazyScreen('ShiftHandoverScreen');

export default paramRoute(optionalCardRoute, ShiftHandoverScreen);
