import type { CropLabels, LibraryAsset, MediaPort } from '../../media';
import { choosePictureFiles, isPictureFile } from './file_input';
import type { LibraryPhoto, PhotoLibrary } from './photo_library';
import { FrenchTextDelegate, type PickerLabels } from './picker_labels';

/**
 * Camera and photo library for a browser: file choosers for the pictures, the app's own library for what
 * a phone gallery would hold, and full-screen pickers, viewer and cropper drawn over the page. The screens
 * load at their first use.
 */
export class WebMedia implements MediaPort {
  constructor(
    private readonly library: () => Promise<PhotoLibrary>,
    private readonly labels: PickerLabels = FrenchTextDelegate,
  ) {}

  /** Call it inside the tap handler (before any await): browsers open a file chooser only there. */
  pickImage(source: 'gallery' | 'camera'): Promise<Blob | null> {
    const chosen = choosePictureFiles({
      multiple: false,
      ...(source === 'camera' ? { capture: 'environment' as const } : {}),
    });
    return chosen.then((files) => files.find(isPictureFile) ?? null);
  }

  async cropSquare(
    image: Blob,
    opts: { maxSize: 900; jpegQuality: 90; labels?: CropLabels },
  ): Promise<Blob | null> {
    const { cropSquareOnScreen } = await import('./square_cropper');
    return cropSquareOnScreen(image, opts);
  }

  // A browser asks for no library permission: the library is the app's own.
  async pickLibraryAssets(opts: { max: 9; selected: LibraryAsset[] }): Promise<LibraryAsset[] | null> {
    const [assets, { openLibraryPicker }] = await Promise.all([
      this.library().then((library) => library.list()),
      import('./library_screens'),
    ]);
    return openLibraryPicker({
      assets,
      selected: opts.selected,
      max: opts.max,
      labels: this.labels,
      importPictures: () => this.importPictures(),
    });
  }

  async viewLibraryAssets(assets: LibraryAsset[], startIndex: number): Promise<LibraryAsset[] | null> {
    const { openLibraryViewer } = await import('./library_screens');
    return openLibraryViewer({ assets, startIndex, labels: this.labels });
  }

  async saveToLibrary(jpeg: Blob): Promise<LibraryAsset | null> {
    return (await this.library()).add(jpeg);
  }

  // Runs inside the picker's tap, so the chooser opens before the first await.
  private async importPictures(): Promise<LibraryPhoto[]> {
    const files = await choosePictureFiles({ multiple: true });
    const library = await this.library();
    const added: LibraryPhoto[] = [];
    for (const file of files) {
      const photo = await library.add(file);
      if (photo) added.push(photo);
    }
    return added;
  }
}
