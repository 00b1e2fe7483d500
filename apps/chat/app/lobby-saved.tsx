/*
 * Draws the LobbyPostListScreen shared with lobby-scheduled, here with its mode fixed to "saved".
 */
import { lazyScreen } from '../routing/lazy-screen';

const LobbyPostListScreen = lazyScreen('LobbyPostListScreen');

export default function LobbySavedRoute() {
  return <LobbyPostListScreen mode="saved" />;
}
