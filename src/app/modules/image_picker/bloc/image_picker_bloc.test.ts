/*
 * Checks the profile picture upload from the event to the stored file and the member document.
 * Each test signs in a member whose document already points to an old picture, sends UpdatePicture
 * and waits for the full run of states. What was stored is then read through the cloud's admin
 * access instead of the bloc.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { names, recordStates } from '../../../../test/builders/bloc_states';
import { type MemberWorld, startMemberWorld } from '../../../../test/builders/member_world';
import { ImagePickerBloc } from './image_picker_bloc';
import { UpdatePicture } from './image_picker_event';
import { ImagePickerUpdateSuccess } from './image_picker_state';

describe('ImagePickerBloc', () => {
  let world: MemberWorld;
  let bloc: ImagePickerBloc;
  let states: object[];
  let uid: string;
  // The content is not a real image; the tests need only some bytes with a picture type.
  const picture = new Blob(['jpeg bytes'], { type: 'image/jpeg' });
  // Reads the document anew on each call, so it shows the value at the time of the assertion.
  const imageRef = async () => (await world.cloud.admin.firestore.getDoc(`users/${uid}`)).data()?.image_ref;

  beforeEach(async () => {
    world = await startMemberWorld();
    uid = await world.member({
      username: 'Ana',
      document: { username: 'Ana', image_ref: 'profiles/old.jpg' },
    });
    await world.signIn('ana@example.com');
    bloc = new ImagePickerBloc();
    states = recordStates(bloc);
  });
  afterEach(async () => {
    await bloc.close();
    world.close();
  });

  it('uploads the picture, records its path and ends in ImagePickerInitial', async () => {
    bloc.add(new UpdatePicture(picture));
    await vi.waitFor(() =>
      expect(names(states)).toEqual([
        'ImagePickerUpdateProgress',
        'ImagePickerUpdateSuccess',
        'ImagePickerInitial',
      ]),
    );
    const { url } = states[1] as ImagePickerUpdateSuccess;
    // The state carries a download address, while the document below stores the path inside the
    // storage.
    expect(url).toBe(await world.cloud.admin.storage.downloadUrl(`profiles/${uid}.jpg`));
    expect(await imageRef()).toBe(`profiles/${uid}.jpg`);
  });

  it('a second upload gives a new address, so cached pictures are replaced', async () => {
    bloc.add(new UpdatePicture(picture));
    bloc.add(new UpdatePicture(picture));
    // Two uploads with three states each: progress, success, initial.
    await vi.waitFor(() => expect(states).toHaveLength(6));
    const [first, second] = states.filter((state) => state instanceof ImagePickerUpdateSuccess);
    // Both uploads write to the same path, so only a changed address tells an image cache to load
    // the picture again.
    expect(first?.url).not.toBe(second?.url);
  });

  it('a failed upload leaves "image_ref" as it was and ends in ImagePickerInitial', async () => {
    // Failing at the upload stops the handler before updateProfilePicture, so the old path must
    // survive.
    vi.spyOn(world.platform.storage, 'upload').mockRejectedValue(new Error('quota'));
    bloc.add(new UpdatePicture(picture));
    await vi.waitFor(() =>
      expect(names(states)).toEqual([
        'ImagePickerUpdateProgress',
        'ImagePickerUpdateFailure',
        'ImagePickerInitial',
      ]),
    );
    expect(await imageRef()).toBe('profiles/old.jpg');
  });
});
