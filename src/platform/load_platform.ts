import type { Environment } from '../core/environments/environment';
import { createDevicePorts } from './device';
import type { Platform } from './platform';

/**
 * The backend this build runs on. Each is loaded by dynamic import, so a local build carries none of the
 * Firebase SDK and a Firebase build none of the local cloud.
 */
export async function loadPlatform(environment: Environment): Promise<Platform> {
  if (import.meta.env.VITE_BACKEND === 'firebase') {
    const { createFirebaseCloud, firebaseSettingsFromEnv } = await import('./firebase');
    const cloud = createFirebaseCloud(firebaseSettingsFromEnv(), environment);
    return { ...createDevicePorts({ deviceName: 'this-device' }), ...cloud };
  }
  const { createLocalCloud } = await import('./local');
  const cloud = await createLocalCloud();
  return { ...createDevicePorts({ deviceName: cloud.device, simulatedLocation: true }), ...cloud.ports };
}
