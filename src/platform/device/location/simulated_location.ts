import type { LocationPermission } from '../../location';

/**
 * What the local console makes a device's location say. Each part that is set replaces the browser's
 * answer; the parts left out still come from the browser.
 */
export interface SimulatedLocation {
  readonly position?: { readonly latitude: number; readonly longitude: number };
  readonly permission?: LocationPermission;
  readonly serviceEnabled?: boolean;
}

/** Central Paris, where the demo world's nearby members live. */
export const kDefaultSimulatedPosition = { latitude: 48.8566, longitude: 2.3522 } as const;

const kPermissions: readonly LocationPermission[] = ['denied', 'deniedForever', 'whileInUse', 'always'];

function storageKey(deviceName: string): string {
  return `vemo_simulated_location:${deviceName}`;
}

/** Sets (or with null, clears) the simulation of one device; its open tabs see it at their next call. */
export function setSimulatedLocation(deviceName: string, value: SimulatedLocation | null): void {
  if (value === null) localStorage.removeItem(storageKey(deviceName));
  else localStorage.setItem(storageKey(deviceName), JSON.stringify(value));
}

export function readSimulatedLocation(deviceName: string): SimulatedLocation | null {
  const text = localStorage.getItem(storageKey(deviceName));
  if (text === null) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null) return null;
  const position = readPosition(Reflect.get(value, 'position'));
  const permission = kPermissions.find((p) => p === Reflect.get(value, 'permission'));
  const serviceEnabled: unknown = Reflect.get(value, 'serviceEnabled');
  return {
    ...(position ? { position } : {}),
    ...(permission ? { permission } : {}),
    ...(typeof serviceEnabled === 'boolean' ? { serviceEnabled } : {}),
  };
}

function readPosition(value: unknown): SimulatedLocation['position'] {
  if (typeof value !== 'object' || value === null) return undefined;
  const latitude: unknown = Reflect.get(value, 'latitude');
  const longitude: unknown = Reflect.get(value, 'longitude');
  const valid =
    typeof latitude === 'number' &&
    typeof longitude === 'number' &&
    Math.abs(latitude) <= 90 &&
    Math.abs(longitude) <= 180;
  return valid ? { latitude, longitude } : undefined;
}
