/*
 * Checks the location port with a fake browser whose permission state depends on how many
 * positions have been requested. The first group hands that fake straight to WebLocation; the
 * second adds the simulation, partly through createDevicePorts with a stubbed navigator and
 * localStorage. The stub and the storage are global, so both are reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { LocationPermission } from '../../location';
import { createDevicePorts } from '..';
import { readSimulatedLocation, setSimulatedLocation } from './simulated_location';
import { type LocationBrowser, WebLocation } from './web_location';

/**
 * Either a position or an error; the presence of coords tells them apart.
 */
type Outcome = { coords: { latitude: number; longitude: number } } | { code: number; message: string };

/** A browser whose geolocation answers every request with `outcome` and whose permission state follows `states`. */
function aBrowser(states: PermissionState[], outcome: Outcome = { coords: { latitude: 1, longitude: 2 } }) {
  let answered = 0;
  const getCurrentPosition = vi.fn(
    (ok: PositionCallback, fail?: PositionErrorCallback | null, _options?: PositionOptions) => {
      // Counted before the callback runs, so a permission query made in response already sees the
      // next state.
      answered += 1;
      if ('coords' in outcome) ok({ coords: outcome.coords } as GeolocationPosition);
      else fail?.({ ...outcome, PERMISSION_DENIED: 1 } as GeolocationPositionError);
    },
  );
  const browser: LocationBrowser = {
    geolocation: { getCurrentPosition } as unknown as Geolocation,
    permissions: {
      // With the states prompt and granted, a query says prompt before the first position request
      // and granted after it. Past the end of the list the last state stays.
      query: async () => ({ state: states[Math.min(answered, states.length - 1)] }) as PermissionStatus,
    },
  };
  return { browser, getCurrentPosition };
}

afterEach(() => {
  // A simulation left in storage would replace the browser's answers for a later test with the
  // same device name.
  localStorage.clear();
  vi.unstubAllGlobals();
});

describe('WebLocation', () => {
  it.each<[PermissionState, LocationPermission]>([
    ['granted', 'whileInUse'],
    ['prompt', 'denied'],
    ['denied', 'deniedForever'],
  ])('maps the browser permission %s to %s', async (state, permission) => {
    expect(await new WebLocation(aBrowser([state]).browser).checkPermission()).toBe(permission);
  });

  it('reads a browser without the Permissions API as not yet granted, and one without geolocation as off', async () => {
    // Without the Permissions API the state cannot be read, so the answer is denied, which still
    // lets the app ask. Without geolocation asking could never succeed, hence deniedForever.
    const { browser } = aBrowser(['granted']);
    expect(await new WebLocation({ geolocation: browser.geolocation }).checkPermission()).toBe('denied');
    const none = new WebLocation({});
    expect([await none.isServiceEnabled(), await none.checkPermission()]).toEqual([false, 'deniedForever']);
  });

  // Where the Permissions API exists, the state queried after the request decides, not the error.
  // A dismissed prompt fails with code 1 just as a refusal does, yet its state is still prompt, so
  // the answer is denied and not deniedForever.
  it.each<[string, PermissionState[], Outcome, LocationPermission]>([
    ['granted at the prompt', ['prompt', 'granted'], { coords: { latitude: 0, longitude: 0 } }, 'whileInUse'],
    ['refused at the prompt', ['prompt', 'denied'], { code: 1, message: 'denied' }, 'deniedForever'],
    ['dismissed at the prompt', ['prompt', 'prompt'], { code: 1, message: 'dismissed' }, 'denied'],
  ])('asks for the permission by requesting a position: %s', async (_case, states, outcome, answer) => {
    const { browser, getCurrentPosition } = aBrowser(states, outcome);
    expect(await new WebLocation(browser).requestPermission()).toBe(answer);
    // Reading the outcome must not request a second position, which could prompt the user again.
    expect(getCurrentPosition).toHaveBeenCalledOnce();
  });

  it('asks for the best accuracy with no time limit, and codes the failures', async () => {
    const { browser, getCurrentPosition } = aBrowser(['granted'], {
      coords: { latitude: 45.5, longitude: -73.6 },
    });
    expect(await new WebLocation(browser).getCurrentPosition('best')).toEqual({
      latitude: 45.5,
      longitude: -73.6,
    });
    // The third argument of the browser call holds its options.
    expect(getCurrentPosition.mock.calls[0]?.[2]).toMatchObject({
      enableHighAccuracy: true,
      timeout: Number.POSITIVE_INFINITY,
    });
    await new WebLocation(browser).getCurrentPosition('reduced');
    expect(getCurrentPosition.mock.calls[1]?.[2]).toMatchObject({ enableHighAccuracy: false });

    // Code 2 becomes position-unavailable, and the browser's own message is kept.
    const failing = aBrowser(['granted'], { code: 2, message: 'no fix' }).browser;
    await expect(new WebLocation(failing).getCurrentPosition('best')).rejects.toMatchObject({
      code: 'position-unavailable',
      message: 'no fix',
    });
  });
});

describe('simulated location', () => {
  const paris = { latitude: 48.8566, longitude: 2.3522 };

  it('overrides the browser part by part, per device, while the local backend asks for it', async () => {
    const { browser } = aBrowser(['granted'], { coords: { latitude: 1, longitude: 2 } });
    // createDevicePorts passes on the global navigator at the moment it is called, so the stub has
    // to be in place first.
    vi.stubGlobal('navigator', browser);
    setSimulatedLocation('phone-a', { position: paris });
    const simulated = createDevicePorts({ deviceName: 'phone-a', simulatedLocation: true }).location;
    const otherDevice = createDevicePorts({ deviceName: 'phone-b', simulatedLocation: true }).location;
    // Same device name as the simulated one, but without the option the stored simulation is not
    // read.
    const deployed = createDevicePorts({ deviceName: 'phone-a' }).location;

    expect(await simulated.getCurrentPosition('best')).toEqual(paris);
    // No permission is simulated yet, so this answer comes from the browser's granted state.
    expect(await simulated.checkPermission()).toBe('whileInUse');
    expect(await otherDevice.getCurrentPosition('best')).toEqual({ latitude: 1, longitude: 2 });
    expect(await deployed.getCurrentPosition('best')).toEqual({ latitude: 1, longitude: 2 });

    // The ports made above see this without being rebuilt. The service switch is checked before
    // the permission, so the position fails with the service's code although the permission is
    // refused as well.
    setSimulatedLocation('phone-a', { position: paris, permission: 'deniedForever', serviceEnabled: false });
    expect(await simulated.isServiceEnabled()).toBe(false);
    expect(await simulated.requestPermission()).toBe('deniedForever');
    await expect(simulated.getCurrentPosition('best')).rejects.toMatchObject({
      code: 'location-service-disabled',
    });

    setSimulatedLocation('phone-a', null);
    expect(await simulated.getCurrentPosition('best')).toEqual({ latitude: 1, longitude: 2 });
  });

  it('refuses the position while the simulated permission is not granted', async () => {
    // Without the permission check this would resolve with the simulated position, which is used
    // before the browser's geolocation is looked at.
    const location = new WebLocation({}, () => ({ position: paris, permission: 'denied' }));
    await expect(location.getCurrentPosition('best')).rejects.toMatchObject({ code: 'permission-denied' });
  });

  it('ignores what it cannot read in storage', () => {
    // Text that is not JSON counts as no simulation at all.
    localStorage.setItem('vemo_simulated_location:x', '{not json');
    expect(readSimulatedLocation('x')).toBeNull();
    localStorage.setItem(
      'vemo_simulated_location:x',
      JSON.stringify({
        position: { latitude: 123, longitude: 0 },
        permission: 'sometimes',
        serviceEnabled: true,
      }),
    );
    // Each part is judged by itself: latitude 123 is beyond 90 and "sometimes" is no known
    // permission, so both are dropped while the switch is kept.
    expect(readSimulatedLocation('x')).toEqual({ serviceEnabled: true });
  });
});
