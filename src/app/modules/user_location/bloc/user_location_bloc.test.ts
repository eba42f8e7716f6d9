import { describe, expect, it, vi } from 'vitest';
import type { AuthPort } from '../../../../platform/auth';
import type { DocData, FirestorePort } from '../../../../platform/firestore';
import type { LocationPermission, LocationPort } from '../../../../platform/location';
import { names, recordStates } from '../../../../test/builders/bloc_states';
import { UserLocationBloc } from './user_location_bloc';
import { GetLocationPermission, UpdateUserLocation } from './user_location_event';
import type { UserLocationStatus } from './user_location_state';

interface Device {
  /**
   * Answers to successive service checks, first to last. Once the list is used up, a further check
   * answers false.
   */
  serviceEnabled: boolean[];
  permission: LocationPermission;
  /**
   * What the member answers when asked. Left out, asking gives the same permission as checking.
   */
  answer?: LocationPermission;
  /**
   * Only an explicit false means that nobody is signed in; left out, the member "me" is.
   */
  signedIn?: boolean;
  /** The position fix, when the test decides when it arrives. */
  fix?: Promise<{ latitude: number; longitude: number }>;
}

function makeBloc(device: Device) {
  // A copy, because each service check takes one answer off the front and the caller's array must
  // stay whole.
  const services = [...device.serviceEnabled];
  const location = {
    isServiceEnabled: vi.fn(async () => services.shift() ?? false),
    checkPermission: vi.fn(async () => device.permission),
    requestPermission: vi.fn(async () => device.answer ?? device.permission),
    getCurrentPosition: vi.fn(() => device.fix ?? Promise.resolve({ latitude: 48.8566, longitude: 2.3522 })),
  };
  // Each update is noted as path and data at the moment of the call, so a test sees what was sent
  // although the write itself never ends.
  const updates: [string, DocData][] = [];
  const firestore = {
    geoPoint: (latitude: number, longitude: number) => ({ latitude, longitude }),
    // Never completes, to show that the state does not wait for the write.
    updateDoc: (path: string, data: DocData) => {
      updates.push([path, data]);
      return new Promise<void>(() => {});
    },
  };
  // The same object is handed out at each call, so a test can change its uid later and the bloc's
  // next look at the session sees the new member.
  const signedIn = { uid: 'me' };
  const auth = { currentUser: () => (device.signedIn === false ? null : signedIn) };
  const bloc = new UserLocationBloc(
    firestore as unknown as FirestorePort,
    auth as unknown as AuthPort,
    location as unknown as LocationPort,
  );
  return { bloc, location, updates, signedIn, states: recordStates(bloc) };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('UserLocationBloc GetLocationPermission', () => {
  it.each([
    [
      'does not ask again for a granted permission',
      { serviceEnabled: [true], permission: 'whileInUse' },
      0,
      ['whileInUse', true],
    ],
    [
      'asks once for a denied one and reports the answer with a fresh service check',
      { serviceEnabled: [false, true], permission: 'denied', answer: 'whileInUse' },
      1,
      ['whileInUse', true],
    ],
    [
      'reports a refusal for good',
      { serviceEnabled: [true, true], permission: 'denied', answer: 'deniedForever' },
      1,
      ['deniedForever', true],
    ],
  ] as const)('%s', async (_rule, device, requests, expected) => {
    // The table is declared as const, which makes its arrays readonly; the spread gives the
    // mutable array that Device asks for.
    const { bloc, location, states } = makeBloc({ ...device, serviceEnabled: [...device.serviceEnabled] });
    bloc.add(new GetLocationPermission());
    await settle();
    expect(location.requestPermission).toHaveBeenCalledTimes(requests);
    const status = states[0] as UserLocationStatus;
    expect(states).toHaveLength(1);
    // In the second case the checks answer false, then true. Expecting true proves that the status
    // carries the check made after the question, not the one before it.
    expect([status.permission, status.serviceEnabled]).toEqual(expected);
  });
});

describe('UserLocationBloc UpdateUserLocation', () => {
  it('writes the position rounded to about a kilometre, and says so before the write completes', async () => {
    const { bloc, updates, states } = makeBloc({ serviceEnabled: [true], permission: 'whileInUse' });
    bloc.add(new UpdateUserLocation());
    await settle();
    // The update promise stays pending for good, so this state can only appear if the handler does
    // not await it.
    expect(names(states)).toEqual(['UserLocationUpdated']);
    // The fix 48.8566, 2.3522 is stored as 48.86, 2.35, two decimals each. The geohash is matched
    // on its first five characters, with one more character left open.
    expect(updates).toEqual([
      [
        'users/me',
        {
          position: {
            geopoint: { latitude: 48.86, longitude: 2.35 },
            geohash: expect.stringMatching(/^u09tv\w$/),
          },
        },
      ],
    ]);
  });

  it.each<[string, Device]>([
    ['the service is off', { serviceEnabled: [false], permission: 'whileInUse' }],
    ['the permission is denied', { serviceEnabled: [true], permission: 'denied' }],
    ['the permission is denied for good', { serviceEnabled: [true], permission: 'deniedForever' }],
    ['nobody is signed in', { serviceEnabled: [true], permission: 'always', signedIn: false }],
  ])('writes nothing and emits nothing when %s', async (_case, device) => {
    // The signed-out case gets as far as the fix and then throws inside the handler; the spy keeps
    // error output out of the test run.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { bloc, location, updates, states } = makeBloc(device);
    bloc.add(new UpdateUserLocation());
    await settle();
    expect(updates).toEqual([]);
    expect(states).toEqual([]);
    // Updating the position only checks the permission. Even a denied one must not bring up the
    // question, which belongs to the other event.
    expect(location.requestPermission).not.toHaveBeenCalled();
    error.mockRestore();
  });

  it('drops a fix that arrives after the component closed, when another member may be signed in', async () => {
    // A placeholder until the promise below is made. Its executor runs at once, so the real
    // resolver is in place before the bloc exists.
    let answer = (_fix: { latitude: number; longitude: number }) => {};
    const fix = new Promise<{ latitude: number; longitude: number }>((resolve) => {
      answer = resolve;
    });
    const { bloc, location, updates, signedIn, states } = makeBloc({
      serviceEnabled: [true],
      permission: 'whileInUse',
      fix,
    });
    bloc.add(new UpdateUserLocation());
    // The bloc must be closed while the handler waits for the fix. Closing before this call was
    // made would not exercise the check that follows the fix.
    await vi.waitFor(() => expect(location.getCurrentPosition).toHaveBeenCalled());
    await bloc.close();
    // Changes the object that currentUser returns, so a position written now would go to
    // "users/next", the wrong member.
    signedIn.uid = 'next';
    answer({ latitude: 45.764, longitude: 4.8357 });
    await settle();
    expect(updates).toEqual([]);
    expect(states).toEqual([]);
  });
});
