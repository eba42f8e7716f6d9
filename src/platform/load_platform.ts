/*
 * Chooses the backend by its kind, builds its cloud ports and spreads them after the device ports,
 * so a cloud port wins over a device port of the same name. The local branch creates its cloud
 * first, because the device name comes from it.
 */
import type { Environment } from '../core/environments/environment';
import { importBackend } from './backend_module';
import { createDevicePorts } from './device';
import type { Platform } from './platform';

/** The platform of this build: the device's ports with the backend's cloud ports. */
export async function loadPlatform(environment: Environment): Promise<Platform> {
  const backend = await importBackend();
  if (backend.kind === 'firebase') {
    const { createFirebaseCloud, firebaseSettingsFromEnv } = backend.module;
    const cloud = createFirebaseCloud(firebaseSettingsFromEnv(), environment);
    return { ...createDevicePorts({ deviceName: 'this-device' }), ...cloud };
  }
  const cloud = await backend.module.createLocalCloud();
  return { ...createDevicePorts({ deviceName: cloud.device, simulatedLocation: true }), ...cloud.ports };
}
