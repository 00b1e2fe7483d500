import { LobbyPostListScreen } from '@qv/feature-lobby/screens';

export default function LobbySavedRoute() {
  return <LobbyPostListScreen mode="saved" />;
}
