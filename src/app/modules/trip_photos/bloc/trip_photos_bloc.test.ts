/*
 * Checks the upload of picked photos with fakes for storage, compression, folders and the
 * signed-in member. The storage fake keeps every upload open until the test ends it by index, so
 * tests decide the order in which uploads finish. Each finished or failed upload comes back to the
 * bloc as a pushed photo and lengthens the list in the next state, and those lists are what most
 * assertions compare.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { FoldersPort } from '../../../../platform/folders';
import type { ImageCompressorPort } from '../../../../platform/image_compressor';
import type { LibraryAsset } from '../../../../platform/media';
import type { StoragePort } from '../../../../platform/storage';
import { names, recordStates } from '../../../../test/builders/bloc_states';
import type { UserRepository } from '../../user/data/repository/user_repository';
import { TripPhoto } from '../data/models/trip_photo';
import { TripPhotosBloc } from './trip_photos_bloc';
import { FlushTripPhotos, PushPhoto, UploadPhotos } from './trip_photos_event';
import { PhotosUploading, type TripPhotosState } from './trip_photos_state';

/**
 * The default time has a fraction, so a path with 1700000000 shows that it is cut to whole
 * seconds. Passing null for `file` stands for a photo that cannot be read; the default blob
 * applies only when the argument is left out.
 */
function anAsset(
  id: string,
  createTimeSeconds = 1_700_000_000.7,
  file: Blob | null = new Blob([id]),
): LibraryAsset {
  return { id, createTimeSeconds, file: async () => file, thumbnailUrl: async () => `thumb:${id}` };
}

/** Uploads that end when the test says so, failing for the paths it names. */
function aStorage() {
  // Keyed by path, so two uploads under one path would leave the first without a way to end.
  // `uploaded` keeps the order in which uploads started, and `end` takes its index from there.
  const pending = new Map<string, { resolve: () => void; reject: (e: Error) => void }>();
  const uploaded: string[] = [];
  const storage: StoragePort = {
    upload: (path) =>
      new Promise<void>((resolve, reject) => {
        uploaded.push(path);
        pending.set(path, { resolve, reject });
      }),
    getDownloadUrl: async (path) => `https://files.test/${path}`,
  };
  return {
    storage,
    uploaded,
    end: (index: number, ok = true) => {
      const entry = pending.get(uploaded[index]!)!;
      if (ok) entry.resolve();
      else entry.reject(new Error('storage/unknown'));
    },
  };
}

const compressor: ImageCompressorPort = {
  async compressJpeg(source, target) {
    // A missing file makes the compression throw, which the bloc counts as a failed upload of that
    // photo.
    if (!source) throw new Error('Image file does not exist');
    return new Blob([target]);
  },
};
const folders = { temporaryPath: async () => '/tmp' } as unknown as FoldersPort;
const signedIn = { getCurrentUser: async () => ({ id: 'ana' }) } as unknown as UserRepository;
const signedOut = { getCurrentUser: async () => undefined } as unknown as UserRepository;

/**
 * Shows an uploading state as its asset ids and any other state as its class name, so a whole run
 * compares as one array.
 */
const lists = (states: TripPhotosState[]) =>
  states.map((s) =>
    s instanceof PhotosUploading ? s.uploadedPhotos.map((p) => p.assetId) : s.constructor.name,
  );

describe('TripPhotosBloc', () => {
  let bloc: TripPhotosBloc;
  afterEach(() => bloc.close());

  function start(users = signedIn, storage = aStorage(), compress = compressor) {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
    bloc = new TripPhotosBloc(users, storage.storage, compress, folders);
    return { storage, states: recordStates(bloc) };
  }

  // The member is asked for inside the loop over the assets, so an empty selection never gets that
  // far and being signed out does not matter.
  it.each([
    ['signed in', signedIn],
    ['signed out, since no storage path is needed', signedOut],
  ])('uploads an empty selection to an empty list and stops, %s', async (_case, users) => {
    const { states } = start(users);
    bloc.add(new UploadPhotos([], 't1'));
    await vi.waitFor(() => expect(states).toHaveLength(1));
    // The first state already satisfies the wait above; the pause gives an unwanted second one
    // time to appear.
    await new Promise((r) => setTimeout(r, 10));
    expect(lists(states)).toEqual([[]]);
  });

  it('starts every upload before any ends, and lists them in the order they end, failures included', async () => {
    const { storage, states } = start();
    bloc.add(new UploadPhotos([anAsset('a'), anAsset('b'), anAsset('c')], 't1'));
    await vi.waitFor(() => expect(storage.uploaded).toHaveLength(3));
    expect(storage.uploaded[0]).toMatch(/^trips\/ana\/t1\/1700000000-\d+\.jpg$/);
    // Same creation second, handled within a millisecond: the names must still differ.
    expect(new Set(storage.uploaded).size).toBe(3);
    storage.end(2);
    // Waiting here puts `c` in the list before the other uploads end. `b` then fails and skips the
    // download URL that `a` still has to fetch, so `b` comes before `a`.
    await vi.waitFor(() => expect(states).toHaveLength(2));
    storage.end(1, false);
    storage.end(0);
    await vi.waitFor(() => expect(states).toHaveLength(4));
    expect(lists(states)).toEqual([[], ['c'], ['c', 'b'], ['c', 'b', 'a']]);
    const [c, b] = (states[3] as PhotosUploading).uploadedPhotos;
    expect(c).toMatchObject({ ref: storage.uploaded[2], url: `https://files.test/${storage.uploaded[2]}` });
    // A failed upload keeps its asset id but gets neither `ref` nor `url`.
    expect(b).toEqual(new TripPhoto('b'));
  });

  it('compresses into a temporary JPEG at quality 60 with the minimum sizes', async () => {
    const compress = { compressJpeg: vi.fn(compressor.compressJpeg) };
    const { storage } = start(signedIn, aStorage(), compress);
    bloc.add(new UploadPhotos([anAsset('a', 1_600_000_000)], 't1'));
    await vi.waitFor(() => expect(storage.uploaded).toHaveLength(1));
    expect(compress.compressJpeg).toHaveBeenCalledWith(
      expect.any(Blob),
      expect.stringMatching(/^\/tmp\/temp-1600000000-\d+\.jpg$/),
      {
        quality: 60,
        minWidth: 1000,
        minHeight: 1080,
      },
    );
  });

  // The empty list is emitted before the member is looked up, hence `PhotosUploading` in front of
  // the error. The failure leaves the loop, so it is reported once however many photos were
  // picked.
  it('reports a failure once, before any upload, when nobody is signed in', async () => {
    const { storage, states } = start(signedOut);
    bloc.add(new UploadPhotos([anAsset('a')], 't1'));
    await vi.waitFor(() => expect(names(states)).toContain('TripPhotosInitial'));
    expect(names(states)).toEqual(['PhotosUploading', 'PhotoUploadError', 'TripPhotosInitial']);
    expect(storage.uploaded).toHaveLength(0);
  });

  it('counts a photo without file as a failed upload and goes on with the next ones', async () => {
    const { storage, states } = start();
    bloc.add(new UploadPhotos([anAsset('a'), anAsset('b', 1, null), anAsset('c')], 't1'));
    // `b` never reaches the storage, so index 0 is `a` and index 1 is `c`. Its failure is pushed
    // during the loop, ahead of both open uploads, which gives `b`, `a`, `c`.
    await vi.waitFor(() => expect(storage.uploaded).toHaveLength(2));
    storage.end(0);
    storage.end(1);
    await vi.waitFor(() => expect(states).toHaveLength(4));
    expect(lists(states)).toEqual([[], ['b'], ['b', 'a'], ['b', 'a', 'c']]);
    expect((states[1] as PhotosUploading).uploadedPhotos[0]).toEqual(new TripPhoto('b'));
  });

  // The path is built outside the handling of single photos, so a bad trip id ends the whole
  // selection with an error and no compression or upload starts.
  it('refuses a trip id that would leave the member folder', async () => {
    const { storage, states } = start();
    bloc.add(new UploadPhotos([anAsset('a')], '../bob'));
    await vi.waitFor(() => expect(names(states)).toContain('PhotoUploadError'));
    expect(storage.uploaded).toEqual([]);
  });

  // A flush leaves `PhotosUploaded`, and a pushed photo extends the previous list only when the
  // state is `PhotosUploading`; `x` therefore stands alone.
  it('starts a new list from a pushed photo after a flush', async () => {
    const { states } = start();
    bloc.add(new FlushTripPhotos());
    bloc.add(new PushPhoto(new TripPhoto('x')));
    await vi.waitFor(() => expect(states).toHaveLength(2));
    expect(lists(states)).toEqual(['PhotosUploaded', ['x']]);
  });
});
