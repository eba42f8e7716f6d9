import { onTestFinished } from 'vitest';
import { Photo, type PhotoFields } from '../../app/modules/trip/data/models/photo';
import { Trip, type TripFields } from '../../app/modules/trip/data/models/trip';
import type { Registry } from '../../core/registry';
import { locator, setupLocator } from '../../locator';
import { createDevicePorts } from '../../platform/device';
import { type DocData, Firestore, type FirestorePort } from '../../platform/firestore';
import { uniqueStoreName } from '../../platform/local/core/testing';
import { registerPlatform } from '../../platform/register_platform';
import { registerMemberServer } from '../../server/members';
import { registerTripServer } from '../../server/trips';
import { createTestCloud, TEST_PASSWORD, type TestCloud } from '../local_cloud';

/** A trip as the trip form makes it: the five keys the member chooses. */
export function aTrip(fields: TripFields = {}): Trip {
  return new Trip({
    countryCode: 'PT',
    name: 'Lisbon',
    tripTypes: ['city_break'],
    startDate: new Date(2024, 3, 12),
    endDate: new Date(2024, 3, 18),
    ...fields,
  });
}

export function aPhoto(fields: PhotoFields = {}): Photo {
  return new Photo({ id: 'p1', url: 'https://example.com/p1.jpg', lat: 38.7, lng: -9.1, ...fields });
}

/**
 * A whole trip record with dates as written (the store keeps them as timestamps). A key given as
 * `undefined` is left out.
 */
export function aTripRecord(overrides: Record<string, unknown> = {}): DocData {
  const record: DocData = {
    id: 't1',
    countryCode: 'PT',
    name: 'Lisbon',
    tripTypes: ['city_break'],
    startDate: new Date(2024, 3, 12),
    endDate: new Date(2024, 3, 18),
    defaultImage: 'default-trip-image-1.jpg',
    creator: 'Ana',
    creatorUid: 'u1',
    createdAt: new Date(2024, 4, 1),
    photos: [],
    ...overrides,
  };
  for (const [key, value] of Object.entries(record)) if (value === undefined) delete record[key];
  return record;
}

/** The record as a read hands it out: its top-level dates become timestamps. */
export function asRead(record: DocData): DocData {
  return Object.fromEntries(
    Object.entries(record).map(([key, value]) => [key, value instanceof Date ? aTimestamp(value) : value]),
  );
}

function aTimestamp(date: Date) {
  const millis = date.getTime();
  return {
    seconds: Math.floor(millis / 1000),
    nanoseconds: 0,
    toMillis: () => millis,
    toDate: () => new Date(millis),
  };
}

/** Counts the documents that reads through the registry's Firestore port hand out. */
export function meterReads(registry: Registry): { documents(): number } {
  const port = registry.get(Firestore);
  let documents = 0;
  const counted: Pick<FirestorePort, 'getDoc' | 'getDocs'> = {
    async getDoc(path) {
      const doc = await port.getDoc(path);
      if (doc.exists) documents += 1;
      return doc;
    },
    async getDocs(path, query) {
      const docs = await port.getDocs(path, query);
      documents += docs.length;
      return docs;
    },
  };
  const metered = new Proxy(port, {
    get(target, key) {
      if (key === 'getDoc' || key === 'getDocs') return counted[key];
      const value: unknown = Reflect.get(target, key);
      return typeof value === 'function' ? value.bind(target) : value;
    },
  });
  registry.registerLazySingleton(Firestore, () => metered);
  return { documents: () => documents };
}

export interface TripWorld {
  readonly cloud: TestCloud;
  /** A verified account with a member document (and a profile picture unless `picture` is false). */
  member(username: string, options?: { picture?: boolean }): Promise<string>;
  /** Signs the member in on this device. */
  signIn(username: string): Promise<void>;
  /** Writes a whole trip record as the server has it (with `createdAt`), and waits for its copy. */
  storeTrip(uid: string, record: DocData): Promise<void>;
  /** Waits for the server triggers the last writes caused. */
  settle(): Promise<void>;
}

/** A fresh local cloud (member and trip server code) and registry for one test. */
export async function startTripWorld(): Promise<TripWorld> {
  const device = uniqueStoreName('device');
  const cloud = await createTestCloud({ device, serverModules: [registerMemberServer, registerTripServer] });
  locator.reset();
  registerPlatform(locator, { ...cloud.ports, ...createDevicePorts({ deviceName: device }) });
  setupLocator();
  const emailOf = (username: string) => `${username.toLowerCase()}@example.com`;
  const settle = () => cloud.hooks.idle();
  // Triggers still running when the cloud closes would fail on the closed store.
  onTestFinished(settle);
  return {
    cloud,
    async member(username, { picture = true } = {}) {
      const { uid } = await cloud.accounts.create({
        email: emailOf(username),
        password: TEST_PASSWORD,
        displayName: username,
        emailVerified: true,
      });
      const document: DocData = { username, trips: [], visitedCountries: [] };
      if (picture) {
        document.image_ref = `profiles/${uid}.jpg`;
        await cloud.admin.storage.putStatic(`profiles/${uid}.jpg`, `/pictures/${username}.jpg`);
      }
      await cloud.admin.firestore.setDoc(`users/${uid}`, document);
      await settle();
      return uid;
    },
    async signIn(username) {
      await cloud.ports.auth.signIn(emailOf(username), TEST_PASSWORD);
    },
    async storeTrip(uid, record) {
      await cloud.admin.firestore.setDoc(`users/${uid}/trips/${record.id}`, record);
      await settle();
    },
    settle,
  };
}
