import type { Environment } from '../core/environments/environment';
import { afterFirstScreen } from '../core/utils/after_first_screen';
import { importBackend, importLocalSession } from './backend_module';
import { createDevicePorts } from './device';
import type { Platform } from './platform';

/** The platform of this build: the device's ports with the backend's cloud ports. */
export async function loadPlatform(environment: Environment): Promise<Platform> {
  if (import.meta.env.VITE_BACKEND === 'firebase') {
    const backend = await importBackend();
    if (backend.kind !== 'firebase') throw new Error('A Firebase build loaded the local cloud');
    const { createFirebaseCloud, firebaseSettingsFromEnv } = backend.module;
    const cloud = createFirebaseCloud(firebaseSettingsFromEnv(), environment);
    return { ...createDevicePorts({ deviceName: 'this-device' }), ...cloud };
  }
  return loadLocalPlatform();
}

/**
 * The local cloud's platform. A device with nobody signed in opens on a screen that needs nothing of the
 * cloud: its code loads and starts at the first call that needs it, or once the first screen has answered.
 */
async function loadLocalPlatform(): Promise<Platform> {
  const [{ openDeviceSession }, { deferredCloud, deferredCloudPorts }] = await importLocalSession();
  const { store, device, signedIn } = await openDeviceSession();
  const devicePorts = createDevicePorts({ deviceName: device, simulatedLocation: true });
  const createCloud = async () => {
    const backend = await importBackend();
    if (backend.kind !== 'local') throw new Error('A local build loaded Firebase');
    return backend.module.createLocalCloud({ store, device });
  };
  if (signedIn) return { ...devicePorts, ...(await createCloud()).ports };
  const cloud = deferredCloud(async () => {
    const { ports } = await createCloud();
    await ports.app.start();
    return ports;
  });
  void afterFirstScreen().then(() => cloud.need());
  return { ...devicePorts, ...deferredCloudPorts(cloud) };
}
