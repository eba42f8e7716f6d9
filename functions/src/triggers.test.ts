/*
 * Checks the deployed functions from two sides: the names, paths and region that `serverEndpoints`
 * gives them, and the change object that the trigger wrappers hand to a handler. The first group
 * reads the endpoint descriptions without running anything; the second calls `run` with hand-made
 * events. Neither needs a database or an emulator.
 */
import { DataSnapshot } from 'firebase-functions/v2/database';
import { describe, expect, it, vi } from 'vitest';
import type { DocumentTrigger, ServerAdmin, ValueTrigger } from '../../src/platform/local/core/server_hooks';
import { kServerModules } from '../../src/server/server_modules';
import { serverEndpoints } from './endpoints';
import { deployDocumentTrigger, deployValueTrigger, triggerName } from './triggers';

const admin = {} as ServerAdmin;
const app = {
  options: { databaseURL: 'https://demo-vemo-default-rtdb.europe-west1.firebasedatabase.app' },
} as never;

/**
 * The part of the SDK's `__endpoint` description that these tests read; a callable has
 * `callableTrigger`, a trigger has `eventTrigger`.
 */
interface EndpointShape {
  region?: string[];
  callableTrigger?: object;
  eventTrigger?: { eventType: string; eventFilterPathPatterns: Record<string, string> };
}

function shapeOf(endpoint: unknown): EndpointShape {
  return (endpoint as { __endpoint: EndpointShape }).__endpoint;
}

describe('the deployed functions', () => {
  // Built once while the tests are collected. The empty `admin` suffices because registering and
  // wrapping handlers runs none of them.
  const endpoints = serverEndpoints(kServerModules, admin);

  it('are the callables the client calls and every trigger, on the same paths, in europe-west1', () => {
    const summary = Object.entries(endpoints).map(([name, endpoint]) => {
      const { region, callableTrigger, eventTrigger } = shapeOf(endpoint);
      expect(region).toEqual(['europe-west1']);
      if (callableTrigger) return `${name}: callable`;
      const kind = eventTrigger!.eventType.includes('firestore') ? 'document' : 'value';
      // A Firestore trigger keeps its pattern under `document` and a Realtime Database trigger
      // under `ref`, so one of the two is undefined.
      const { document, ref } = eventTrigger!.eventFilterPathPatterns;
      return `${name}: ${kind} ${document ?? ref}`;
    });
    // The comparison depends on order: callables come first, then document triggers, then value
    // triggers, each in registration order. Two triggers share `users/{uid}/trips/{tripId}`, so
    // the later one gets the suffix 2; registering them the other way round would swap their
    // names.
    expect(summary).toEqual([
      'sendFriendRequest: callable',
      'acceptFriendRequest: callable',
      'declineFriendRequest: callable',
      'removeUser: callable',
      'blockUser: callable',
      'reportUser: callable',
      'addPhotosToTrip: callable',
      'usersWritten: document users/{uid}',
      'usersTripsWritten: document users/{uid}/trips/{tripId}',
      'usersTripsParticipantsWritten: document users/{uid}/trips/{tripId}/participants/{memberUid}',
      'usersTripsPhotosWritten: document users/{uid}/trips/{tripId}/photos/{photoId}',
      'usersTripsWritten2: document users/{uid}/trips/{tripId}',
      'chatsMessagesWritten: value chats/{a}/messages/{b}/{k}',
    ]);
  });

  // In the second row `{uid}` and `{id}` are dropped, `trip_markers` becomes `tripMarkers` and
  // then `TripMarkers` as it is not the first word. In the last row both the plain name and suffix
  // 2 are taken, so counting goes on to 3.
  it.each([
    ['users/{uid}', [], 'usersWritten'],
    ['users/{uid}/trip_markers/{id}', [], 'usersTripMarkersWritten'],
    ['users/{uid}/trips/{tripId}', ['usersTripsWritten'], 'usersTripsWritten2'],
    ['users/{uid}/trips/{tripId}', ['usersTripsWritten', 'usersTripsWritten2'], 'usersTripsWritten3'],
  ])('name the trigger on %s after its fixed segments', (pattern, taken, name) => {
    expect(triggerName(pattern, new Set(taken))).toBe(name);
  });
});

describe('deployed triggers', () => {
  // Mimics a Firestore snapshot, where `exists` is a property and `data()` gives undefined for a
  // missing document.
  const snapshot = (data: Record<string, unknown> | undefined) => ({
    exists: data !== undefined,
    data: () => data,
  });

  it.each([
    ['a creation', undefined, { n: 1 }],
    ['an update', { n: 1 }, { n: 2 }],
    ['a deletion', { n: 2 }, undefined],
  ])('hand a document trigger %s with a missing side as null', async (_name, before, after) => {
    const handler = vi.fn<DocumentTrigger>();
    const fn = deployDocumentTrigger('users/{uid}/trips/{tripId}', handler, admin);
    await fn.run({
      document: 'users/u1/trips/t1',
      params: { uid: 'u1', tripId: 't1' },
      data: { before: snapshot(before), after: snapshot(after) },
    } as never);
    expect(handler).toHaveBeenCalledWith(
      {
        path: 'users/u1/trips/t1',
        params: { uid: 'u1', tripId: 't1' },
        before: before ?? null,
        after: after ?? null,
      },
      admin,
    );
  });

  it('hand a value trigger the node path without its leading slash, and a missing node as null', async () => {
    const handler = vi.fn<ValueTrigger>();
    const fn = deployValueTrigger('chats/{a}/messages/{b}/{k}', handler, admin);
    const path = 'chats/ann/messages/bob/k1';
    const message = { type: 'sent', messageText: 'hi' };
    // The event's `ref` starts with a slash, while the handler is expected to get the bare `path`.
    await fn.run({
      ref: `/${path}`,
      params: { a: 'ann', b: 'bob', k: 'k1' },
      data: { before: new DataSnapshot(null, path, app), after: new DataSnapshot(message, path, app) },
    } as never);
    expect(handler).toHaveBeenCalledWith(
      { path, params: { a: 'ann', b: 'bob', k: 'k1' }, before: null, after: message },
      admin,
    );
  });
});
