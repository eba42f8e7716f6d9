/*
 * Lists the feature servers of the local cloud as functions that each register their handlers and
 * seeds on the hooks they are given.
 */
import type { ServerHooks } from '../core/server_hooks';
import { registerChatServer } from './chat';
import { registerDealsServer } from './deals';
import { registerFriendshipServer } from './friendships';
import { registerMemberServer } from './members';
import { registerNewsServer } from './news';
import { registerPhotoServer } from './photos';
import { registerTimelineServer } from './timeline';
import { registerTripServer } from './trips';

/** Feature server code of the local cloud (callables, triggers, seeds), plugged into every local cloud. */
export type ServerModule = (hooks: ServerHooks) => void;

/**
 * Photos come after trips because photo seeding silently adds nothing to a trip that does not
 * exist yet.
 */
export const kLocalServerModules: readonly ServerModule[] = [
  registerMemberServer,
  registerFriendshipServer,
  registerChatServer,
  registerNewsServer,
  registerDealsServer,
  registerTripServer,
  registerPhotoServer,
  registerTimelineServer,
];
