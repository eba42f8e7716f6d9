/*
 * The messages exchanged with the compression worker; a reply repeats the id of its request.
 */
import type { JpegRules } from './compress_image';

export interface CompressRequest {
  readonly id: number;
  readonly source: Blob;
  readonly rules: JpegRules;
}

export type CompressReply =
  { readonly id: number; readonly jpeg: Blob | null } | { readonly id: number; readonly error: string };
