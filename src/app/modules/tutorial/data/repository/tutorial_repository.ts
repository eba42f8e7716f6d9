import type { TutorialCacheProvider } from '../provider/tutorial_cache_provider';

/** Made by each of its users over a provider of its own, not taken from the registry. */
export class TutorialRepository {
  constructor(readonly tutorialCacheProvider: TutorialCacheProvider) {}

  checkIfTutorialIsSkipped(): Promise<boolean> {
    return this.tutorialCacheProvider.checkIfTutorialIsSkipped();
  }

  setAsTutorialSkipped(): Promise<void> {
    return this.tutorialCacheProvider.setAsTutorialSkipped();
  }
}
