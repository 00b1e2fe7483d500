import { plainRoute } from '../routing/route-screens';
import { TodayScreen } from '@qv/feature-me/screens';

export default plainRoute(TodayScreen);
