import { Home } from '@qv/feature-signin/screens';
import { ConversationListScreen } from '@qv/feature-list/screens';

export default function MessagesHome() {
  return <Home List={ConversationListScreen} />;
}
