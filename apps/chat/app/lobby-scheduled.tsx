/*
 * Draws the LobbyPostListScreen shared with lobby-saved, here with its mode fixed to "scheduled".
 */
import { lazyScreen } from '../routing/lazy-screen';

const LobbyPostListScreen = lazyScreen('LobbyPostListScreen');

export default function LobbyScheduledRoute() {
  return <LobbyPostListScreen mode="scheduled" />;
}
