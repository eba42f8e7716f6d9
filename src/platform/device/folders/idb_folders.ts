/*
 * Maps absolute virtual paths to records in the files store of one device's database. Each read or
 * write checks the path first and opens the database after that, so a refused path never reaches
 * storage. Folders are only path prefixes: a write needs no existing parent. Texts and blobs share
 * the store, and the readers convert when the stored kind is the other one.
 */
import type { FoldersPort } from '../../folders';
import { CodedError } from '../../platform_error';
import type { DeviceDb } from '../device_db';

/** The virtual root of one device's folders. */
export function deviceRoot(deviceName: string): string {
  // Encoding keeps a slash in the name from adding a segment: "a/b" gives /devices/a%2Fb.
  return `/devices/${encodeURIComponent(deviceName)}`;
}

/**
 * The documents and temporary folders of one device, kept in IndexedDB under its virtual root. A path
 * outside the root (another device's, or one climbing out with "..") is refused.
 */
export class IdbFolders implements FoldersPort {
  constructor(
    private readonly db: () => Promise<DeviceDb>,
    private readonly root: string,
  ) {}

  async documentsPath(): Promise<string> {
    return `${this.root}/documents`;
  }

  async temporaryPath(): Promise<string> {
    return `${this.root}/tmp`;
  }

  async writeText(path: string, text: string): Promise<void> {
    await this.write(path, text);
  }

  async readText(path: string): Promise<string> {
    const file = await this.read(path);
    if (!file) throw new CodedError('file-not-found', `No such file: ${path}`);
    return typeof file.data === 'string' ? file.data : file.data.text();
  }

  async writeBlob(path: string, data: Blob): Promise<void> {
    await this.write(path, data);
  }

  async readBlob(path: string): Promise<Blob | null> {
    const file = await this.read(path);
    if (!file) return null;
    return typeof file.data === 'string' ? new Blob([file.data], { type: 'text/plain' }) : file.data;
  }

  private async write(path: string, data: string | Blob): Promise<void> {
    const key = this.checked(path);
    await (await this.db()).put('files', { path: key, data });
  }

  private async read(path: string) {
    const key = this.checked(path);
    return (await this.db()).get('files', key);
  }

  private checked(path: string): string {
    // The leading slash makes an empty first piece, which slice drops. Any other empty piece comes
    // from a double or trailing slash and is refused below.
    const segments = path.split('/').slice(1);
    // The slash after the root keeps /devices/phone2/x from passing as phone's and refuses the
    // root itself. The prefix alone would still let ".." climb out, so dot segments are refused
    // wherever they stand.
    const inside =
      path.startsWith(`${this.root}/`) &&
      segments.every((segment) => segment !== '' && segment !== '.' && segment !== '..');
    if (!inside) throw new CodedError('invalid-path', `Not a path of this device: ${path}`);
    return path;
  }
}
