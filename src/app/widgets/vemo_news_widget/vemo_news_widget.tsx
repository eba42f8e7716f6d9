/*
 * Asks the surrounding NewsBloc for news once on mount and draws whatever state the bloc is in: a
 * spinner, a list of items or nothing. Each item offers its picture and its text as two buttons
 * that share one handler, which passes the item's address to the in-app browser helper.
 */
import { useEffect } from 'react';
import { useBloc, useBlocState } from '../../../core/bloc';
import { useTranslations } from '../../../core/i18n/translations';
import { InAppBrowserHelper } from '../../../core/utils/in_app_browser_helper';
import { NewsBloc } from '../../modules/news/bloc/news_bloc';
import { LoadNews } from '../../modules/news/bloc/news_event';
import { NewsLoaded, NewsLoading } from '../../modules/news/bloc/news_state';
import type { News } from '../../modules/news/data/models/news';
import { VemoFadingCircle } from '../vemo_loading/vemo_loading';
import { VemoNetworkImage } from '../vemo_network_image/vemo_network_image';
import styles from './vemo_news_widget.module.css';

/** The home feed's news strip: the news in the display language, each opening its page in the browser tab. */
export function VemoNewsWidget() {
  const translations = useTranslations();
  const newsBloc = useBloc(NewsBloc);
  const state = useBlocState(newsBloc);

  // biome-ignore lint/correctness/useExhaustiveDependencies: once, after the first layout
  useEffect(() => {
    // The language is read at mount only; a later change of language does not make this effect
    // load again.
    newsBloc.add(new LoadNews(translations.currentLanguage));
  }, []);

  if (state instanceof NewsLoading) {
    return (
      <section className={`${styles.band} ${styles.loading}`}>
        <VemoFadingCircle size={50} white />
      </section>
    );
  }
  // A failed read and an empty list both end here, so the band takes no room in the page.
  if (!(state instanceof NewsLoaded) || state.news.length === 0) return null;
  return (
    <section className={`${styles.band} ${styles.loaded}`}>
      <ul className={styles.list}>
        {state.news.map((news, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: news items carry no id, and the list is replaced whole
          <NewsItem key={index} news={news} />
        ))}
      </ul>
    </section>
  );
}

/**
 * The picture button is named by its label, because the picture inside gets no alt text. The text
 * button is named by its own content.
 */
function NewsItem({ news }: { news: News }) {
  const onOpen = () => openInBrowser(news.redirectionUrl);
  return (
    <li className={styles.item}>
      <button type="button" className={styles.picture} onClick={onOpen} aria-label={news.title ?? ''}>
        <VemoNetworkImage url={news.pictureUrl} fit="cover" decodeWidth={300} decodeHeight={300} />
      </button>
      <button type="button" className={styles.text} onClick={onOpen}>
        <span className={styles.title}>{news.title ?? ''}</span>
        <span className={styles.description}>{news.description ?? ''}</span>
      </button>
    </li>
  );
}

function openInBrowser(url: string | undefined): void {
  // Covers a missing address and an empty one: the tap then does nothing.
  if (!url) return;
  // The click handler does not wait for the result, so a rejection is caught here and logged;
  // otherwise it would go unhandled.
  InAppBrowserHelper.openBrowserTab(url).catch((error: unknown) =>
    console.warn('VemoNewsWidget: the news page did not open', error),
  );
}
