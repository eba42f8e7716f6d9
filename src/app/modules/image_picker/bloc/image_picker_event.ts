/*
 * The one request the image picker bloc handles, carrying the picture to upload.
 */
import { Equatable } from '../../../../core/bloc';

export abstract class ImagePickerEvent extends Equatable {}

export class UpdatePicture extends ImagePickerEvent {
  /** The picked and cropped picture. */
  constructor(readonly imageFile: Blob) {
    super();
  }

  get props() {
    return [this.imageFile];
  }
}
