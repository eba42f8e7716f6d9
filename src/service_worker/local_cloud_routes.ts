import { registerLocalMapTiles } from './local_map_tiles';
import { registerLocalStorageFiles } from './local_storage_files';

/** What the worker serves for the local cloud: its stored files and its map tiles. */
export function registerLocalCloudRoutes(): void {
  registerLocalStorageFiles();
  registerLocalMapTiles();
}
