// The device location and app state as the engine's ports. Foreground permission only: live
// locations are moved only while the app is in use.
import * as Location from 'expo-location';
import { AppState } from 'react-native';
import { createAppStatePort, createLocationPort, type DeviceLocation } from '@qv/engine';

export function createDeviceLocation(): DeviceLocation {
  const port = createLocationPort({
    platform: {
      requestForegroundPermission: async () => (await Location.requestForegroundPermissionsAsync()).granted,
      servicesEnabled: () => Location.hasServicesEnabledAsync(),
      currentPosition: () => Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.High }),
      watchPosition: (options, onPosition) =>
        Location.watchPositionAsync({ accuracy: Location.Accuracy.High, ...options }, onPosition),
    },
  });
  return { port, appState: createAppStatePort(AppState) };
}
