import type { ServerHooks } from '../platform/local/core/server_hooks';
import { registerChatServer } from './chat';
import { registerDealsServer } from './deals';
import { registerFriendshipServer } from './friendships';
import { registerMemberServer } from './members';
import { registerNewsServer } from './news';
import { registerPhotoServer } from './photos';
import { registerTimelineServer } from './timeline';
import { registerTripServer } from './trips';

/**
 * The app's server code (callables, triggers, seeds): every local cloud runs it in the browser, and
 * functions/ deploys the same modules as Cloud Functions.
 */
export type ServerModule = (hooks: ServerHooks) => void;

export const kServerModules: readonly ServerModule[] = [
  registerMemberServer,
  registerFriendshipServer,
  registerChatServer,
  registerNewsServer,
  registerDealsServer,
  registerTripServer,
  registerPhotoServer,
  registerTimelineServer,
];
