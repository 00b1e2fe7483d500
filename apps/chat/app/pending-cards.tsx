import { plainRoute } from '../routing/route-screens';
import { TodayQueueScreen } from '@qv/feature-me/screens';

export default plainRoute(TodayQueueScreen);
