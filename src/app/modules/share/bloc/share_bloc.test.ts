/*
 * Checks ShareBloc from the ShareTrip event to the recorded states, with a fake link port in place
 * of the platform service. The makeBloc helper records the parameters handed to the port as well
 * as the emitted states, so a test can compare what was asked for with what came out. The cases
 * cover the link and its preview, the encoding of ids, the two ways to fail, and repeated events.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Environment } from '../../../../core/environments/environment';
import type { DynamicLinksPort, ShortLinkParams } from '../../../../platform/dynamic_links';
import { names, recordStates } from '../../../../test/builders/bloc_states';
import { Photo } from '../../trip/data/models/photo';
import { Trip, type TripFields } from '../../trip/data/models/trip';
import { ShareBloc } from './share_bloc';
import { ShareTrip } from './share_event';
import type { ShareLinkCreated } from './share_state';

/**
 * Building the link reads uriPrefix, appBundleId, appStoreId and shareLinkPage; the other fields
 * are there to satisfy the type.
 */
const env: Environment = {
  googlePlacesApiKey: '',
  appTitle: 'Vemo',
  appBundleId: 'travel.vemo.app',
  uriPrefix: 'https://vemo.page.link',
  appStoreId: '1234567890',
  mapTileUrlTemplate: '',
  mapTileAccessToken: '',
  shareLinkPage: 'https://vemo.travel/trip',
  termsPages: {},
  instagramProfilePrefix: '',
  rejectedMailDomain: '',
};

/**
 * The given fields are spread last, so { id: undefined } really removes the default id.
 */
const aTrip = (fields: TripFields = {}) =>
  new Trip({ id: 'trip1', creatorUid: 'user1', name: 'Lisbon in spring', photos: [], ...fields });

/**
 * The default answer echoes the long link behind "short:", which lets a test see that the port's
 * result reaches the state.
 */
function makeBloc(buildShortLink: (p: ShortLinkParams) => Promise<string> = async (p) => `short:${p.link}`) {
  const built: ShortLinkParams[] = [];
  const port: DynamicLinksPort = {
    buildShortLink: (p) => {
      built.push(p);
      return buildShortLink(p);
    },
    getInitialLink: async () => null,
    onLink: () => () => {},
  };
  const bloc = new ShareBloc(port);
  return { bloc, built, states: recordStates(bloc) };
}

/**
 * A zero timeout runs after the pending promise callbacks, and the fake port uses no timers, so
 * the handlers have finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ShareBloc', () => {
  it('builds the short link from the long one, with the trip as the preview', async () => {
    const { bloc, built, states } = makeBloc();
    bloc.add(
      new ShareTrip(
        aTrip({ photos: [new Photo({ url: 'https://cdn/1.jpg' }), new Photo({ url: 'https://cdn/2.jpg' })] }),
        env,
        'Look',
      ),
    );
    await settle();
    const link = 'https://vemo.travel/trip?tripId=trip1&creatorId=user1';
    // The second photo is ignored, and the one bundle id serves both Android and iOS.
    expect(built).toEqual([
      {
        uriPrefix: 'https://vemo.page.link',
        link,
        androidPackageName: 'travel.vemo.app',
        iosBundleId: 'travel.vemo.app',
        iosAppStoreId: '1234567890',
        social: { title: 'Look', description: 'Lisbon in spring', imageUrl: 'https://cdn/1.jpg' },
      },
    ]);
    expect(names(states)).toEqual(['ShareLinkLoading', 'ShareLinkCreated']);
    expect((states[1] as ShareLinkCreated).shortUrl).toBe(`short:${link}`);
  });

  it('gives no preview image to a trip without photos', async () => {
    const { bloc, built } = makeBloc();
    bloc.add(new ShareTrip(aTrip({ photos: [] }), env, 'Look'));
    await settle();
    expect(built[0]?.social).toEqual({ title: 'Look', description: 'Lisbon in spring' });
  });

  it('encodes ids, so that they cannot add or override query keys', async () => {
    const { bloc, built } = makeBloc();
    // Unencoded, the "&" would start a second creatorId key and the "#" would cut the owner down
    // to "u". Encoded, the id travels as a%26creatorId%3Devil and parses back whole.
    bloc.add(new ShareTrip(aTrip({ id: 'a&creatorId=evil', creatorUid: 'u#1' }), env, 'Look'));
    await settle();
    const query = new URL(built[0]!.link).searchParams;
    expect([...query]).toEqual([
      ['tripId', 'a&creatorId=evil'],
      ['creatorId', 'u#1'],
    ]);
  });

  // The undefined in the second row makes makeBloc use its working port, so that failure comes
  // from building the long link, before the port is called.
  it.each([
    ['the link service fails', aTrip(), async () => Promise.reject(new Error('offline'))],
    ['the trip has no id', aTrip({ id: undefined }), undefined],
  ])('reports an error, then starts again, when %s', async (_case, trip, buildShortLink) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { bloc, states } = makeBloc(buildShortLink);
    bloc.add(new ShareTrip(trip, env, 'Look'));
    await settle();
    expect(names(states)).toEqual(['ShareLinkLoading', 'ShareLinkError', 'ShareInitial']);
    expect(error).toHaveBeenCalledWith('ShareBloc', expect.any(Error));
    error.mockRestore();
  });

  it('builds the link again when the same trip is shared twice', async () => {
    const { bloc, states } = makeBloc();
    const share = new ShareTrip(aTrip(), env, 'Look');
    bloc.add(share);
    bloc.add(share);
    await settle();
    // The pairs do not interleave: the second event starts loading after the first has its link.
    expect(names(states)).toEqual([
      'ShareLinkLoading',
      'ShareLinkCreated',
      'ShareLinkLoading',
      'ShareLinkCreated',
    ]);
  });
});
