import { Bloc } from '../../../../core/bloc';
import { TutorialCacheProvider } from '../data/provider/tutorial_cache_provider';
import { TutorialRepository } from '../data/repository/tutorial_repository';
import { SkipTutorialPressed, type TutorialEvent } from './tutorial_event';
import { SkipLoaded, SkipLoading, TutorialInitial, type TutorialState } from './tutorial_state';

/** Records that the member skipped the onboarding tutorial. One for the whole run, never closed. */
export class TutorialBloc extends Bloc<TutorialEvent, TutorialState> {
  readonly tag = 'TutorialBloc';
  constructor(private readonly tutorialRepository = new TutorialRepository(new TutorialCacheProvider())) {
    super(new TutorialInitial());
    this.on(SkipTutorialPressed, (_event, emit) => {
      emit(new SkipLoading());
      // The screen has already left for the login: the write goes on in the background, and a failure
      // only means the tutorial shows again at the next signed-out start.
      try {
        this.tutorialRepository
          .setAsTutorialSkipped()
          .catch((error: unknown) => console.warn('TutorialBloc: the skip flag was not saved', error));
      } catch (error) {
        console.warn('TutorialBloc: the skip flag was not saved', error);
      }
      emit(new SkipLoaded());
    });
  }
}
