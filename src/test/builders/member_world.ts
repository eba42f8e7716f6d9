import { FileCacheHelper } from '../../core/cache/file_cache_helper';
import { locator, setupLocator } from '../../locator';
import { createDevicePorts, type SimulatedLocation, setSimulatedLocation } from '../../platform/device';
import type { DocData } from '../../platform/firestore';
import { uniqueStoreName } from '../../platform/local/core/testing';
import type { Platform } from '../../platform/platform';
import { registerPlatform } from '../../platform/register_platform';
import { registerFriendshipServer } from '../../server/friendships';
import { registerMemberServer } from '../../server/members';
import type { ServerModule } from '../../server/server_modules';
import { createTestCloud, TEST_PASSWORD, type TestCloud } from '../local_cloud';

export const PASSWORD = TEST_PASSWORD;

export interface MemberInput {
  username: string;
  email?: string;
  verified?: boolean;
  /** The member document; none leaves the member without one. */
  document?: DocData | null;
}

/** A fresh local cloud and registry for one test, with the member services registered. */
export interface MemberWorld {
  readonly cloud: TestCloud;
  readonly platform: Platform;
  /** Creates the account (and its member document); gives its uid. */
  member(input: MemberInput): Promise<string>;
  signIn(email: string, password?: string): Promise<void>;
  /** What the device's location says; null leaves it to the browser. */
  setLocation(location: SimulatedLocation | null): void;
  /** Waits for the server triggers the last writes caused. */
  settle(): Promise<void>;
  close(): void;
}

/** `serverModules` adds server code beyond the member and friendship functions. */
export async function startMemberWorld(serverModules: readonly ServerModule[] = []): Promise<MemberWorld> {
  const device = uniqueStoreName('device');
  const cloud = await createTestCloud({
    device,
    serverModules: [registerMemberServer, registerFriendshipServer, ...serverModules],
  });
  const platform: Platform = {
    ...cloud.ports,
    ...createDevicePorts({ deviceName: device, simulatedLocation: true }),
  };
  locator.reset();
  FileCacheHelper.reset();
  registerPlatform(locator, platform);
  setupLocator();

  return {
    cloud,
    platform,
    async member({ username, email = `${username.toLowerCase()}@example.com`, verified = true, document }) {
      const account = await cloud.accounts.create({
        email,
        password: PASSWORD,
        displayName: username,
        emailVerified: verified,
      });
      if (document !== null) {
        await cloud.admin.firestore.setDoc(`users/${account.uid}`, document ?? { username });
      }
      return account.uid;
    },
    async signIn(email, password = PASSWORD) {
      await platform.auth.signIn(email, password);
    },
    setLocation(location) {
      setSimulatedLocation(device, location);
    },
    settle: () => cloud.hooks.idle(),
    close() {
      setSimulatedLocation(device, null);
      cloud.close();
    },
  };
}
