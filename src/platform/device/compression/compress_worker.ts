/*
 * Answers each compression request with one reply that carries the request's id, so that
 * overlapping requests can finish in any order; a thrown failure travels back as its message text.
 */
import { compressImage } from './compress_image';
import { offscreenSurface } from './jpeg_surface';
import type { CompressReply, CompressRequest } from './worker_messages';

addEventListener('message', async (event: MessageEvent<CompressRequest>) => {
  const { id, source, rules } = event.data;
  let reply: CompressReply;
  try {
    reply = { id, jpeg: await compressImage(source, rules, offscreenSurface) };
  } catch (error) {
    reply = { id, error: error instanceof Error ? error.message : String(error) };
  }
  postMessage(reply);
});
