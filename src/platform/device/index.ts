import { loadOnce } from '../../core/utils/load_once';
import type { DevicePorts } from '../platform';
import { WebBrowser } from './browser/web_browser';
import { JpegCompressor } from './compression/jpeg_compressor';
import { lazyDeviceDb } from './device_db';
import { deviceRoot, IdbFolders } from './folders/idb_folders';
import { readSimulatedLocation } from './location/simulated_location';
import { WebLocation } from './location/web_location';
import { WebMedia } from './media/web_media';
import { WebShare } from './share/web_share';

export {
  kDefaultSimulatedPosition,
  readSimulatedLocation,
  type SimulatedLocation,
  setSimulatedLocation,
} from './location/simulated_location';

/**
 * The device facilities of one browser, the same for both backends. `deviceName` keeps the folders and the
 * photo library of each device apart; with `simulatedLocation` (the local backend) the console's simulated
 * position, permission and service switch replace the browser's where they are set.
 */
export function createDevicePorts(options: { deviceName: string; simulatedLocation?: boolean }): DevicePorts {
  const { deviceName } = options;
  const db = lazyDeviceDb(deviceName);
  const folders = new IdbFolders(db, deviceRoot(deviceName));
  return {
    location: new WebLocation(
      navigator,
      options.simulatedLocation ? () => readSimulatedLocation(deviceName) : undefined,
    ),
    // The library's and the compression's code load at their first use, not with every start.
    media: new WebMedia(
      loadOnce(async () => {
        const [{ PhotoLibrary }, { makeThumbnail }] = await Promise.all([
          import('./media/photo_library'),
          import('./media/thumbnail'),
        ]);
        return new PhotoLibrary(db, makeThumbnail);
      }),
    ),
    imageCompressor: new JpegCompressor(
      folders,
      loadOnce(async () => (await import('./compression/compress_engine')).makeCompressEngine()),
    ),
    folders,
    share: new WebShare(navigator),
    browser: new WebBrowser((url, target, features) => window.open(url, target, features)),
  };
}
