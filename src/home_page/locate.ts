import * as Location from 'expo-location';

import { positionTimeoutMs, withTimeout, type PositionAnswer } from './map_messages';

/**
 * The position, asked for now: foreground permission only, and a coarse fix (the build blocks
 * fine location). Nothing is kept.
 */
export async function findPosition(): Promise<PositionAnswer> {
  try {
    const { status } = await Location.requestForegroundPermissionsAsync();
    if (status !== 'granted') return { failure: 'denied' };
    const position = await withTimeout(
      Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Low }),
      positionTimeoutMs,
      undefined,
    );
    if (!position) return { failure: 'timeout' };
    return { lat: position.coords.latitude, lon: position.coords.longitude };
  } catch {
    // Location services off, or no provider: the same to the user.
    return { failure: 'unavailable' };
  }
}
