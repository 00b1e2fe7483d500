/*
 * Gives the sign-in feature's Home the lazily loaded conversation list to use.
 */
import { lazyScreen } from '../../routing/lazy-screen';
import { Home } from '@qv/feature-signin/screens';

const ConversationListScreen = lazyScreen('ConversationListScreen');

export default function MessagesHome() {
  return <Home List={ConversationListScreen} />;
}
