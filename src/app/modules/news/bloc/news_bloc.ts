/*
 * Answers each LoadNews with NewsLoading, then with NewsLoaded once the repository has given the
 * news for the event's language, or with NewsError when the read fails. No result is cached here,
 * so a repeated LoadNews asks the repository again.
 */
import { Bloc } from '../../../../core/bloc';
import { locator } from '../../../../locator';
import { NewsRepository } from '../data/repository/news_repository';
import { LoadNews, type NewsEvent } from './news_event';
import { NewsError, NewsInitial, NewsLoaded, NewsLoading, type NewsState } from './news_state';

/** The news strip's component: made by the home shell for the feed tab. */
export class NewsBloc extends Bloc<NewsEvent, NewsState> {
  readonly tag = 'NewsBloc';
  constructor(readonly newsRepository: NewsRepository = locator.get(NewsRepository)) {
    super(new NewsInitial());

    this.on(LoadNews, async (event, emit) => {
      emit(new NewsLoading());
      console.log('NewsLoading');
      try {
        const news = await this.newsRepository.retrieve(event.lang);
        console.log('NewsLoaded ', news);
        emit(new NewsLoaded(news));
      } catch (error) {
        // The cause goes to the log alone, since NewsError carries no detail.
        console.error('NewsBloc', error);
        emit(new NewsError());
      }
    });
  }
}
