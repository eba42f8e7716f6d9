/*
 * Checks the skip flag through repository, provider and file cache together, over in-memory
 * folders renewed before each test. The table pins down that only the exact text "true" counts as
 * skipped.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { type MemoryFolders, useMemoryFolders } from '../../../../../core/cache/test_folders';
import { TutorialCacheProvider } from '../provider/tutorial_cache_provider';
import { TutorialRepository } from './tutorial_repository';

describe('TutorialRepository', () => {
  let folders: MemoryFolders;
  const repository = new TutorialRepository(new TutorialCacheProvider());

  beforeEach(() => {
    folders = useMemoryFolders();
  });

  it.each([
    ['"true"', 'true', true],
    ['no entry', undefined, false],
    ['capitals', 'TRUE', false],
    ['a trailing line break', 'true\n', false],
    ['an empty entry', '', false],
  ])('the flag with %s reads as %s', async (_case, text, skipped) => {
    // Undefined leaves the entry out altogether, whereas the empty text is stored and then fails
    // the comparison with "true".
    if (text !== undefined) folders.files.set('/documents/vemo_cache_IS_TUTO_SKIPED', text);
    expect(await repository.checkIfTutorialIsSkipped()).toBe(skipped);
  });

  it('reads as skipped once recorded', async () => {
    await repository.setAsTutorialSkipped();
    expect(await repository.checkIfTutorialIsSkipped()).toBe(true);
  });
});
