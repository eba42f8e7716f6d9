import { Bloc } from '../../../../core/bloc';
import { checkPathSegment } from '../../../../core/utils/path_segment';
import { locator } from '../../../../locator';
import { Folders, type FoldersPort } from '../../../../platform/folders';
import { ImageCompressor, type ImageCompressorPort } from '../../../../platform/image_compressor';
import type { LibraryAsset } from '../../../../platform/media';
import { Storage, type StoragePort } from '../../../../platform/storage';
import { UserRepository } from '../../user/data/repository/user_repository';
import { TripPhoto } from '../data/models/trip_photo';
import { FlushTripPhotos, PushPhoto, type TripPhotosEvent, UploadPhotos } from './trip_photos_event';
import {
  PhotosUploaded,
  PhotosUploading,
  PhotoUploadError,
  TripPhotosInitial,
  type TripPhotosState,
} from './trip_photos_state';

/**
 * Step 1 of adding photos: compresses the picked photos one after the other and uploads them side by side;
 * each ended upload arrives as `PushPhoto`. One per add-photos page.
 */
export class TripPhotosBloc extends Bloc<TripPhotosEvent, TripPhotosState> {
  readonly tag = 'TripPhotosBloc';
  constructor(
    readonly userRepository: UserRepository = locator.get(UserRepository),
    private readonly storage: StoragePort = locator.get(Storage),
    private readonly compressor: ImageCompressorPort = locator.get(ImageCompressor),
    private readonly folders: FoldersPort = locator.get(Folders),
  ) {
    super(new TripPhotosInitial());
    this.on(FlushTripPhotos, (_, emit) => emit(new PhotosUploaded([])));
    this.on(PushPhoto, (event, emit) => {
      const before = this.state instanceof PhotosUploading ? this.state.uploadedPhotos : [];
      emit(new PhotosUploading([...before, event.photo]));
    });
    this.on(UploadPhotos, async (event, emit) => {
      emit(new PhotosUploading([]));
      try {
        let uid: string | undefined;
        for (const asset of event.assets) {
          console.log(`Loading ${asset.id}`);
          uid ??= await this.#memberId();
          const ref = storagePath(uid, event.tripId, asset);
          await this.#compressAndStartUpload(ref, asset);
        }
      } catch (error) {
        console.error(error);
        emit(new PhotoUploadError(error));
        emit(new TripPhotosInitial());
      }
    });
  }

  async #memberId(): Promise<string> {
    const me = await this.userRepository.getCurrentUser();
    if (me?.id === undefined) throw new Error('Nobody is signed in');
    return me.id;
  }

  async #compress(asset: LibraryAsset): Promise<Blob> {
    const file = await asset.file();
    const temporaryFolder = await this.folders.temporaryPath();
    const target = `${temporaryFolder}/temp-${wholeSeconds(asset)}-${Date.now()}.jpg`;
    const compressed = await this.compressor.compressJpeg(file, target, {
      quality: 60,
      minWidth: 1000,
      minHeight: 1080,
    });
    if (!compressed) throw new Error(`The compression of ${asset.id} gave no file`);
    return compressed;
  }

  /**
   * A photo that cannot be read or compressed ends like a failed upload, and the next photos go on: the
   * page marks it and the member tries it again or removes it, instead of the whole selection stopping.
   */
  async #compressAndStartUpload(ref: string, asset: LibraryAsset): Promise<void> {
    let compressed: Blob;
    try {
      compressed = await this.#compress(asset);
    } catch (error) {
      console.error(asset.id, error);
      this.add(new PushPhoto(new TripPhoto(asset.id)));
      return;
    }
    this.#startUpload(ref, compressed, asset.id);
  }

  /** Not awaited: uploads run side by side while the next photo is compressed. */
  #startUpload(ref: string, jpeg: Blob, assetId: string): void {
    this.storage
      .upload(ref, jpeg)
      .then(() => this.storage.getDownloadUrl(ref))
      .then(
        (url) => this.add(new PushPhoto(new TripPhoto(assetId, ref, url))),
        // A URL that cannot be had counts as a failed upload, so the page's count still completes.
        () => this.add(new PushPhoto(new TripPhoto(assetId))),
      );
  }
}

function wholeSeconds(asset: LibraryAsset): number {
  return Math.trunc(asset.createTimeSeconds);
}

let lastStorageMillis = 0;

/**
 * The clock for storage names, never the same value twice: photos taken in the same second and handled
 * within one millisecond would otherwise share a name and overwrite each other.
 */
function storageMillis(): number {
  lastStorageMillis = Math.max(Date.now(), lastStorageMillis + 1);
  return lastStorageMillis;
}

/** "trips/{uid}/{tripId}/{creation seconds}-{now in ms}.jpg" */
function storagePath(uid: string, tripId: string, asset: LibraryAsset): string {
  return `trips/${checkPathSegment(uid)}/${checkPathSegment(tripId)}/${wholeSeconds(asset)}-${storageMillis()}.jpg`;
}
