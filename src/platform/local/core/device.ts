/**
 * The local cloud's notion of a device, so that two tabs of one browser can act as two phones.
 *
 *   const device = readDeviceName();            // "?device=NAME", else this tab's last name, else the default
 *   store.put('sessions', device, session);     // per-device data is keyed by the device name
 *   store.put('push', deviceScopedKey(device, messageId), message);
 *
 * A tab keeps its name in sessionStorage, so in-app navigation that drops the query string and a reload
 * keep the same device. Names are limited to letters, digits, "-" and "_" (they end up in keys and tokens).
 */
export const kDefaultDeviceName = 'this-browser';

const kDeviceNamePattern = /^[A-Za-z0-9_-]{1,40}$/;
const kTabDeviceKey = 'local-cloud-device';

export function isDeviceName(value: unknown): value is string {
  return typeof value === 'string' && kDeviceNamePattern.test(value);
}

export function readDeviceName(
  search: string = globalThis.location?.search ?? '',
  tabStorage: Storage | undefined = globalThis.sessionStorage,
): string {
  const asked = new URLSearchParams(search).get('device');
  if (isDeviceName(asked)) {
    tabStorage?.setItem(kTabDeviceKey, asked);
    return asked;
  }
  const kept = tabStorage?.getItem(kTabDeviceKey);
  return isDeviceName(kept) ? kept : kDefaultDeviceName;
}

/** A key for per-device rows in a shared table: every row of one device shares the prefix `device + "/"`. */
export function deviceScopedKey(device: string, key: string): string {
  return `${device}/${key}`;
}
