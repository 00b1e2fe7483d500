/*
 * Draws the lazily loaded HelpScreen directly, with no props and no route wrapper.
 */
import { lazyScreen } from '../routing/lazy-screen';

const HelpScreen = lazyScreen('HelpScreen');

export default function HelpRoute() {
  return <HelpScreen />;
}
