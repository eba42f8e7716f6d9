import { FileCacheHelper } from '../../../../../core/cache/file_cache_helper';

const TUTORIAL_SKIPPED = 'IS_TUTO_SKIPED';

/** The onboarding flag, kept in the file cache once the member skips the tutorial. */
export class TutorialCacheProvider {
  /** Exactly "true" counts; a missing or unreadable entry, or any other text, does not. Never fails. */
  async checkIfTutorialIsSkipped(): Promise<boolean> {
    let skipped = false;
    try {
      skipped = (await FileCacheHelper.helper.read(TUTORIAL_SKIPPED)) === 'true';
    } catch {
      // No flag yet: the tutorial shows.
    }
    console.log(`${TUTORIAL_SKIPPED} ${skipped}`);
    return skipped;
  }

  async setAsTutorialSkipped(): Promise<void> {
    await FileCacheHelper.helper.save(TUTORIAL_SKIPPED, 'true');
  }
}
