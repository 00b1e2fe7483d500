import { LobbyPostListScreen } from '@qv/feature-lobby/screens';

export default function LobbyScheduledRoute() {
  return <LobbyPostListScreen mode="scheduled" />;
}
