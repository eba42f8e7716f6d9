import { describe, expect, it, vi } from 'vitest';
import type { AuthPort } from '../../../../platform/auth';
import type { DocData, FirestorePort } from '../../../../platform/firestore';
import type { LocationPermission, LocationPort } from '../../../../platform/location';
import { names, recordStates } from '../../../../test/builders/bloc_states';
import { UserLocationBloc } from './user_location_bloc';
import { GetLocationPermission, UpdateUserLocation } from './user_location_event';
import type { UserLocationStatus } from './user_location_state';

interface Device {
  serviceEnabled: boolean[];
  permission: LocationPermission;
  answer?: LocationPermission;
  signedIn?: boolean;
}

function makeBloc(device: Device) {
  const services = [...device.serviceEnabled];
  const location = {
    isServiceEnabled: vi.fn(async () => services.shift() ?? false),
    checkPermission: vi.fn(async () => device.permission),
    requestPermission: vi.fn(async () => device.answer ?? device.permission),
    getCurrentPosition: vi.fn(async () => ({ latitude: 48.8566, longitude: 2.3522 })),
  };
  const updates: [string, DocData][] = [];
  const firestore = {
    geoPoint: (latitude: number, longitude: number) => ({ latitude, longitude }),
    // Never completes, to show that the state does not wait for the write.
    updateDoc: (path: string, data: DocData) => {
      updates.push([path, data]);
      return new Promise<void>(() => {});
    },
  };
  const auth = { currentUser: () => (device.signedIn === false ? null : { uid: 'me' }) };
  const bloc = new UserLocationBloc(
    firestore as unknown as FirestorePort,
    auth as unknown as AuthPort,
    location as unknown as LocationPort,
  );
  return { bloc, location, updates, states: recordStates(bloc) };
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
    const { bloc, location, states } = makeBloc({ ...device, serviceEnabled: [...device.serviceEnabled] });
    bloc.add(new GetLocationPermission());
    await settle();
    expect(location.requestPermission).toHaveBeenCalledTimes(requests);
    const status = states[0] as UserLocationStatus;
    expect(states).toHaveLength(1);
    expect([status.permission, status.serviceEnabled]).toEqual(expected);
  });
});

describe('UserLocationBloc UpdateUserLocation', () => {
  it('writes the position rounded to about a kilometre, and says so before the write completes', async () => {
    const { bloc, updates, states } = makeBloc({ serviceEnabled: [true], permission: 'whileInUse' });
    bloc.add(new UpdateUserLocation());
    await settle();
    expect(names(states)).toEqual(['UserLocationUpdated']);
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
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { bloc, location, updates, states } = makeBloc(device);
    bloc.add(new UpdateUserLocation());
    await settle();
    expect(updates).toEqual([]);
    expect(states).toEqual([]);
    expect(location.requestPermission).not.toHaveBeenCalled();
    error.mockRestore();
  });
});
