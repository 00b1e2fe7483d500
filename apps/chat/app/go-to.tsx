// An address opened from outside the app: it always lands on the More tab.
import { GoToRoute } from '@qv/feature-threads/screens';

export default GoToRoute;
