/**
 * A fresh local cloud for each test, over its own fake-indexeddb store, closed when the test ends.
 *
 *   const cloud = await createTestCloud();                   // started, empty (no demo world)
 *   const ana = await cloud.signInMember({ username: 'Ana' }); // a verified account, signed in here
 *   const phone = await cloud.onDevice('phone');             // the same store, as another device
 */
import { onTestFinished } from 'vitest';
import type { AuthUser } from '../platform/auth';
import { uniqueStoreName } from '../platform/local/core/testing';
import { createLocalCloud, type LocalCloud, type LocalCloudOptions } from '../platform/local/index';

export const TEST_PASSWORD = 'test-password';

export interface MemberInput {
  email?: string;
  password?: string;
  username?: string;
  emailVerified?: boolean;
}

export interface TestCloud extends LocalCloud {
  /** A verified account (by default) that is not signed in anywhere. */
  createMember(input?: MemberInput): Promise<AuthUser>;
  /** A verified account (by default), signed in on this device. */
  signInMember(input?: MemberInput): Promise<AuthUser>;
  /** Another device over the same store, started. */
  onDevice(device: string): Promise<TestCloud>;
}

let members = 0;

export async function createTestCloud(options: LocalCloudOptions = {}): Promise<TestCloud> {
  const cloud = await createLocalCloud({
    storeName: uniqueStoreName('cloud'),
    device: 'test-device',
    pageUrl: null,
    origin: 'http://localhost',
    expose: false,
    ...options,
    settings: { seed: false, storageWorker: false, demoPassword: TEST_PASSWORD, ...options.settings },
  });
  closeAfterTest(cloud);
  await cloud.ports.app.start();
  await cloud.seeded();
  return withHelpers(cloud, options);
}

function withHelpers(cloud: LocalCloud, options: LocalCloudOptions): TestCloud {
  const createMember = async (input: MemberInput = {}): Promise<AuthUser> => {
    members += 1;
    const account = await cloud.accounts.create({
      email: input.email ?? `member${members}@example.com`,
      password: input.password ?? TEST_PASSWORD,
      displayName: input.username ?? null,
      emailVerified: input.emailVerified ?? true,
    });
    return {
      uid: account.uid,
      email: account.email,
      displayName: account.displayName,
      emailVerified: account.emailVerified,
    };
  };
  return {
    ...cloud,
    createMember,
    async signInMember(input: MemberInput = {}) {
      const member = await createMember(input);
      return cloud.ports.auth.signIn(member.email ?? '', input.password ?? TEST_PASSWORD);
    },
    onDevice: (device: string) => createTestCloud({ ...options, storeName: cloud.store.name, device }),
  };
}

function closeAfterTest(cloud: LocalCloud): void {
  try {
    onTestFinished(() => cloud.close());
  } catch {
    // Made outside a test (in a beforeAll): the caller closes it.
  }
}
