/*
 * Runs JpegCompressor's retry loop against a scripted engine and a recording folder stub, so no
 * canvas, worker or database is involved. Each test queues the engine's answers through
 * aCompressor, then checks the result, the number of attempts and what was written.
 */
import { describe, expect, it, vi } from 'vitest';
import type { FoldersPort } from '../../folders';
import type { CompressEngine } from './compress_engine';
import { JpegCompressor } from './jpeg_compressor';

const opts = { quality: 60, minWidth: 1000, minHeight: 1080 } as const;
const target = '/devices/phone/tmp/temp-1700000000-1700000000123.jpg';
const source = new Blob(['photo'], { type: 'image/jpeg' });
const jpeg = new Blob(['small'], { type: 'image/jpeg' });

function aCompressor(...answers: (Blob | null | Error)[]) {
  const engine = vi.fn<CompressEngine>(async () => {
    // Each attempt takes the next answer off the queue; once it is empty, every further attempt
    // gets null.
    const answer = answers.shift() ?? null;
    if (answer instanceof Error) throw answer;
    return answer;
  });
  const writeBlob = vi.fn(async () => {});
  // The stub has writeBlob alone, so a compressor calling another folder method would fail here.
  const folders = { writeBlob } as unknown as FoldersPort;
  return { compressor: new JpegCompressor(folders, async () => engine), engine, writeBlob };
}

describe('JpegCompressor', () => {
  it('fails with "Image file does not exist" for a missing source', async () => {
    const { compressor, engine } = aCompressor(jpeg);
    await expect(compressor.compressJpeg(null, target, opts)).rejects.toThrow('Image file does not exist');
    expect(engine).not.toHaveBeenCalled();
  });

  it('writes the JPEG to the target path, trying again after failed attempts', async () => {
    // Attempt 1 throws, attempt 2 gives null and attempt 3 gives the JPEG, which ends the loop at
    // three calls.
    const { compressor, engine, writeBlob } = aCompressor(new Error('out of memory'), null, jpeg);
    expect(await compressor.compressJpeg(source, target, opts)).toBe(jpeg);
    expect(engine).toHaveBeenCalledTimes(3);
    expect(engine).toHaveBeenCalledWith(source, opts);
    expect(writeBlob).toHaveBeenCalledWith(target, jpeg);
  });

  it('gives nothing after five attempts without a JPEG, and the last error when the last attempt failed', async () => {
    const empty = aCompressor();
    expect(await empty.compressor.compressJpeg(source, target, opts)).toBeNull();
    expect(empty.engine).toHaveBeenCalledTimes(5);
    expect(empty.writeBlob).not.toHaveBeenCalled();

    // All five attempts must throw: with four errors the fifth would give null, clearing the
    // failure, and the call would resolve to null.
    const broken = aCompressor(...Array.from({ length: 5 }, () => new Error('not a picture')));
    await expect(broken.compressor.compressJpeg(source, target, opts)).rejects.toMatchObject({
      code: 'compression-failed',
      message: 'not a picture',
    });
  });
});
