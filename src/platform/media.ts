import { Token } from '../core/registry';

export interface LibraryAsset {
  readonly id: string;
  readonly createTimeSeconds: number;
  file(): Promise<Blob | null>;
  thumbnailUrl(size: number): Promise<string>;
}

/** The texts of the square cropper's two buttons, in the app's language; without them it shows icons. */
export interface CropLabels {
  /** The cropper's name, for assistive technology. */
  readonly title: string;
  readonly confirm: string;
  readonly cancel: string;
}

export interface MediaPort {
  /** Must be called inside the tap handler, or browsers block the picker. */
  pickImage(source: 'gallery' | 'camera'): Promise<Blob | null>;
  cropSquare(image: Blob, opts: { maxSize: 900; jpegQuality: 90; labels?: CropLabels }): Promise<Blob | null>;
  pickLibraryAssets(opts: { max: 9; selected: LibraryAsset[] }): Promise<LibraryAsset[] | null>;
  viewLibraryAssets(assets: LibraryAsset[], startIndex: number): Promise<LibraryAsset[] | null>;
  saveToLibrary(jpeg: Blob): Promise<LibraryAsset | null>;
}

export const Media = new Token<MediaPort>('Media');
