import { lazyScreen } from '../routing/lazy-screen';

const GoToRoute = lazyScreen('GoToRoute');
// An address opened from outside the app: it always lands on the More tab.

export default GoToRoute;
