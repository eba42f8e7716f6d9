import type { LocationPermission, LocationPort } from '../../location';
import { CodedError } from '../../platform_error';
import type { SimulatedLocation } from './simulated_location';

/** What the location port needs of the browser: `navigator`'s geolocation and permissions. */
export interface LocationBrowser {
  readonly geolocation?: Geolocation;
  readonly permissions?: Pick<Permissions, 'query'>;
}

const kPermissionOfState: Record<PermissionState, LocationPermission> = {
  granted: 'whileInUse',
  // The browser will still ask: the app's "not yet granted".
  prompt: 'denied',
  denied: 'deniedForever',
};

const kErrorCodes: Record<number, string> = {
  1: 'permission-denied',
  2: 'position-unavailable',
  3: 'timeout',
};

/**
 * Location over the Geolocation and Permissions APIs. `simulation` (the local backend's) is read at every
 * call, so the console can change it while the app runs.
 */
export class WebLocation implements LocationPort {
  constructor(
    private readonly browser: LocationBrowser,
    private readonly simulation: () => SimulatedLocation | null = () => null,
  ) {}

  async isServiceEnabled(): Promise<boolean> {
    // The web has no service switch of its own: a browser without geolocation is one with it off.
    return this.simulation()?.serviceEnabled ?? this.browser.geolocation !== undefined;
  }

  async checkPermission(): Promise<LocationPermission> {
    return this.simulation()?.permission ?? this.browserPermission();
  }

  // Browsers ask for the permission only when a position is requested.
  async requestPermission(): Promise<LocationPermission> {
    const simulated = this.simulation()?.permission;
    if (simulated) return simulated;
    const geolocation = this.browser.geolocation;
    if (!geolocation) return 'deniedForever';
    const denied = await new Promise<boolean>((resolve) =>
      geolocation.getCurrentPosition(
        () => resolve(false),
        (error) => resolve(error.code === error.PERMISSION_DENIED),
        { maximumAge: Number.POSITIVE_INFINITY },
      ),
    );
    if (this.browser.permissions) return this.browserPermission();
    return denied ? 'deniedForever' : 'whileInUse';
  }

  async getCurrentPosition(accuracy: 'best' | 'reduced'): Promise<{ latitude: number; longitude: number }> {
    const simulated = this.simulation();
    if (simulated?.serviceEnabled === false) {
      throw new CodedError('location-service-disabled', 'The location service is off');
    }
    if (simulated?.permission === 'denied' || simulated?.permission === 'deniedForever') {
      throw new CodedError('permission-denied', 'Location permission denied');
    }
    if (simulated?.position) return { ...simulated.position };
    const geolocation = this.browser.geolocation;
    if (!geolocation)
      throw new CodedError('location-service-disabled', 'This browser has no location service');
    return new Promise((resolve, reject) =>
      geolocation.getCurrentPosition(
        ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
        (error) => reject(new CodedError(kErrorCodes[error.code] ?? 'location-error', error.message)),
        { enableHighAccuracy: accuracy === 'best', maximumAge: 0, timeout: Number.POSITIVE_INFINITY },
      ),
    );
  }

  // A web app has no settings page of its own: the caller explains where the browser keeps the permission.
  async openAppSettings(): Promise<void> {}

  private async browserPermission(): Promise<LocationPermission> {
    if (!this.browser.geolocation) return 'deniedForever';
    const permissions = this.browser.permissions;
    if (!permissions) return 'denied';
    try {
      const status = await permissions.query({ name: 'geolocation' });
      return kPermissionOfState[status.state];
    } catch {
      return 'denied';
    }
  }
}
