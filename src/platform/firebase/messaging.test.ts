/*
 * Drives the messaging port against a mocked SDK, a stubbed Notification and a fake service worker
 * container, so no browser push is needed. The token tests vary the permission and the SDK's
 * answer, and check which cases give a token, null or a coded error. One test runs the port
 * through NotificationBloc to check that the prompt comes before the token. The last group sends
 * worker messages through the container and reads back what the listeners and the initial-message
 * request receive.
 */
import { FirebaseError } from 'firebase/app';
import * as sdk from 'firebase/messaging';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NotificationBloc } from '../../app/modules/notification/bloc/notification_bloc';
import { StoreFCMToken } from '../../app/modules/notification/bloc/notification_event';
import type { UserRepository } from '../../app/modules/user/data/repository/user_repository';
import { createMessagingPort } from './messaging';

// Vitest lifts this above the imports, and it also covers the port's own dynamic import of the
// SDK. Only getToken exists here, so each test passes its messaging instance in directly.
vi.mock('firebase/messaging', () => ({ getToken: vi.fn(async () => 'fcm-token') }));

const worker = { url: '/firebase-messaging-sw.js', scope: '/firebase-cloud-messaging-push-scope' };
const instance = {} as sdk.Messaging;
const registration = { scope: worker.scope };

/**
 * A real EventTarget, so the port's adding and removing of listeners works as in a browser.
 * Dispatch is synchronous: expectations can follow fromWorker without waiting.
 */
class FakeWorkerContainer extends EventTarget {
  register = vi.fn(async () => registration);
  getRegistration = vi.fn(async (): Promise<unknown> => undefined);
  startMessages = vi.fn();
  fromWorker(data: unknown) {
    this.dispatchEvent(new MessageEvent('message', { data }));
  }
}

let container: FakeWorkerContainer;
const requestPermission = vi.fn(async () => 'granted');

function withPermission(permission: NotificationPermission | null) {
  // An undefined global makes the port's typeof check take the path of a browser without
  // notifications.
  if (permission === null) vi.stubGlobal('Notification', undefined);
  else vi.stubGlobal('Notification', { permission, requestPermission });
}

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations, so getToken still answers 'fcm-token'
  // in the next test.
  vi.clearAllMocks();
  container = new FakeWorkerContainer();
  // Must be configurable, because this runs before each test and would otherwise throw the second
  // time; unstubAllGlobals does not undo it.
  Object.defineProperty(navigator, 'serviceWorker', { value: container, configurable: true });
});
afterEach(() => vi.unstubAllGlobals());

describe('push token', () => {
  it('asks the SDK with the VAPID key and the push worker, once permission is granted', async () => {
    withPermission('granted');
    await expect(createMessagingPort(async () => instance, 'vapid-public', worker).getToken()).resolves.toBe(
      'fcm-token',
    );
    expect(container.register).toHaveBeenCalledWith(worker.url, { scope: worker.scope });
    expect(sdk.getToken).toHaveBeenCalledWith(instance, {
      vapidKey: 'vapid-public',
      serviceWorkerRegistration: registration,
    });
  });

  it.each([
    ['the browser has no notifications', null],
    ['permission was never given: no prompt', 'default'],
    ['permission was refused', 'denied'],
  ] as const)('is null when %s', async (_case, permission) => {
    withPermission(permission);
    await expect(createMessagingPort(async () => instance, 'k', worker).getToken()).resolves.toBeNull();
    expect(sdk.getToken).not.toHaveBeenCalled();
    expect(requestPermission).not.toHaveBeenCalled();
  });

  it('is null where the SDK does not run', async () => {
    withPermission('granted');
    await expect(createMessagingPort(async () => null, 'k', worker).getToken()).resolves.toBeNull();
  });

  it('is null when the SDK finds the permission blocked, and fails coded otherwise', async () => {
    withPermission('granted');
    const port = createMessagingPort(async () => instance, 'k', worker);
    // Each rejection is used up by one call, so the same port meets first a code that means null,
    // then one that must reach the caller.
    vi.mocked(sdk.getToken).mockRejectedValueOnce(
      new FirebaseError('messaging/permission-blocked', 'blocked'),
    );
    await expect(port.getToken()).resolves.toBeNull();
    vi.mocked(sdk.getToken).mockRejectedValueOnce(
      new FirebaseError('messaging/token-subscribe-failed', 'no'),
    );
    await expect(port.getToken()).rejects.toMatchObject({ code: 'messaging/token-subscribe-failed' });
  });
});

describe('switching web push on', () => {
  it('asks the member when the token is stored, then stores the token the SDK gives', async () => {
    // The port reads Notification.permission anew at each getToken, so changing this object is
    // enough to let the token through. Were the token read before the prompt, stored would hold
    // null instead.
    const notification = {
      permission: 'default' as NotificationPermission,
      requestPermission: vi.fn(async () => {
        notification.permission = 'granted';
        return notification.permission;
      }),
    };
    vi.stubGlobal('Notification', notification);
    const port = createMessagingPort(async () => instance, 'k', worker);
    const stored: (string | null)[] = [];
    const userRepository = {
      saveFcmToken: async () => {
        const token = await port.getToken();
        stored.push(token);
        return token !== null;
      },
    };
    const bloc = new NotificationBloc(userRepository as unknown as UserRepository, port);

    bloc.add(new StoreFCMToken());
    await vi.waitFor(() => expect(stored).toEqual(['fcm-token']));
    expect(notification.requestPermission).toHaveBeenCalledOnce();
  });
});

describe('messages from the push worker', () => {
  // Each call makes a new port, but all of them listen on the one container of the running test.
  const port = () => createMessagingPort(async () => instance, 'k', worker);

  it('hands foreground messages and notification taps to their own listeners, data texts only', () => {
    const foreground = vi.fn();
    const opened = vi.fn();
    const stop = port().onMessage(foreground);
    port().onMessageOpenedApp(opened);

    // The number n is dropped, as only text values are kept.
    container.fromWorker({ type: 'vemo-push', data: { vemo_action: 'SHOW_MESSAGE', friend_id: 'u2', n: 3 } });
    container.fromWorker({ type: 'vemo-push-opened', data: { vemo_action: 'SHOW_FRIEND', friend_id: 'u3' } });
    // Neither of these reaches a listener: the first has an unknown type, the second is not an
    // object.
    container.fromWorker({ type: 'other', data: {} });
    container.fromWorker('noise');
    stop();
    container.fromWorker({ type: 'vemo-push', data: { vemo_action: 'SHOW_MESSAGE' } });

    expect(foreground.mock.calls).toEqual([[{ data: { vemo_action: 'SHOW_MESSAGE', friend_id: 'u2' } }]]);
    expect(opened.mock.calls).toEqual([[{ data: { vemo_action: 'SHOW_FRIEND', friend_id: 'u3' } }]]);
    expect(container.startMessages).toHaveBeenCalled();
  });

  it('reads the tap that opened this window from the worker, and nothing without one', async () => {
    // With no registration the answer is null at once, without the two-second wait for a reply.
    await expect(port().getInitialMessage()).resolves.toBeNull();

    const active = {
      postMessage: vi.fn((request: { type: string }, [reply]: MessagePort[]) => {
        // Answers on the transferred port only for the expected request type; any other would
        // leave the port waiting until its timer gives null.
        if (request.type === 'vemo-initial-message')
          reply?.postMessage({ vemo_action: 'SHOW_FRIEND', friend_id: 'u4' });
      }),
    };
    container.getRegistration.mockResolvedValue({ active });
    await expect(port().getInitialMessage()).resolves.toEqual({
      data: { vemo_action: 'SHOW_FRIEND', friend_id: 'u4' },
    });
    expect(container.getRegistration).toHaveBeenCalledWith(worker.scope);
  });

  it('names the platform "web"', () => {
    expect(port().platformName()).toBe('web');
  });
});
