/*
 * Handles UpdatePicture by storing the picture under the signed-in member's id, fetching its
 * download address and writing the path to the member document. Progress is emitted first, then
 * success with the address or a failure, and the run ends in the initial state.
 */
import { Bloc } from '../../../../core/bloc';
import { checkPathSegment } from '../../../../core/utils/path_segment';
import { locator } from '../../../../locator';
import { Storage, type StoragePort } from '../../../../platform/storage';
import { createUserRepository, type UserRepository } from '../../user/data/repository/user_repository';
import { type ImagePickerEvent, UpdatePicture } from './image_picker_event';
import {
  ImagePickerInitial,
  type ImagePickerState,
  ImagePickerUpdateFailure,
  ImagePickerUpdateProgress,
  ImagePickerUpdateSuccess,
} from './image_picker_state';

/** Uploads a new profile picture and records it in the member document; one per picture picker. */
export class ImagePickerBloc extends Bloc<ImagePickerEvent, ImagePickerState> {
  readonly tag = 'ImagePickerBloc';
  constructor(
    private readonly userRepository: UserRepository = createUserRepository(locator),
    private readonly storage: StoragePort = locator.get(Storage),
  ) {
    super(new ImagePickerInitial());
    this.on(UpdatePicture, async (event, emit) => {
      emit(new ImagePickerUpdateProgress());
      try {
        const me = await this.userRepository.getCurrentUser();
        // Thrown inside the try block, so a missing member ends as an ordinary failure state.
        if (me?.id === undefined) throw new Error('Nobody is signed in');
        // One fixed path per member, "profiles/u1.jpg" for the id u1, so a new picture takes the
        // place of the last one. The id is checked because it becomes part of a path.
        const path = `profiles/${checkPathSegment(me.id)}.jpg`;
        await this.storage.upload(path, event.imageFile);
        const url = await this.storage.getDownloadUrl(path);
        // Comes after the upload and the address lookup: if either fails, the document keeps its
        // former path.
        await this.userRepository.updateProfilePicture(path);
        emit(new ImagePickerUpdateSuccess(url));
        emit(new ImagePickerInitial());
      } catch {
        emit(new ImagePickerUpdateFailure());
      }
      // After a failure this is the step that leads back to the initial state.
      emit(new ImagePickerInitial());
    });
  }
}
