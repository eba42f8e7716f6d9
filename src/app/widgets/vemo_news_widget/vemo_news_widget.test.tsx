import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BlocProvider } from '../../../core/bloc';
import { loadPackagedTranslations } from '../../../core/i18n/test_translations';
import { locator } from '../../../locator';
import { Browser } from '../../../platform/browser';
import { NewsBloc } from '../../modules/news/bloc/news_bloc';
import { News } from '../../modules/news/data/models/news';
import { VemoNewsWidget } from './vemo_news_widget';

/** What the strip's component reads: each request waits for the test to answer it. */
function fakeNewsRepository() {
  const requests: (string | undefined)[] = [];
  // Settles the most recent request; a further request would replace it.
  let answer: ((news: Promise<News[]>) => void) | undefined;
  const repository = {
    retrieve: (lang: string | undefined) => {
      requests.push(lang);
      return new Promise<News[]>((resolve, reject) => {
        // Passes on both outcomes, so one reply function serves successful and failing reads.
        answer = (news) => news.then(resolve, reject);
      });
    },
  };
  // Takes a function, not a promise, so that a rejecting promise is created only when a handler is
  // attached to it at once. Made earlier, it would count as an unhandled rejection.
  const reply = (read: () => Promise<News[]>) =>
    act(async () => {
      await vi.waitFor(() => expect(answer).toBeDefined());
      answer?.(read());
      // One timer turn inside act lets the pending promise callbacks run and the view render their
      // result.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  return { repository, requests, reply };
}

const opened: string[] = [];
beforeEach(async () => {
  opened.length = 0;
  // Clears the previous test's registrations before the browser is registered again.
  locator.reset();
  locator.registerLazySingleton(Browser, () => ({
    openInAppTab: async (url: string) => {
      opened.push(url);
    },
    canOpenExternal: async () => true,
    openExternal: async () => {},
  }));
  await loadPackagedTranslations('fr');
});

function renderStrip() {
  const news = fakeNewsRepository();
  // The cast lets an object with only retrieve stand for the whole repository.
  const bloc = new NewsBloc(news.repository as never);
  const view = render(
    <BlocProvider value={bloc}>
      <VemoNewsWidget />
    </BlocProvider>,
  );
  return { bloc, view, ...news };
}

/**
 * The title is the last constructor argument although the strip shows it first.
 */
const aNews = (title: string, redirectionUrl?: string) =>
  new News('A few words', undefined, redirectionUrl, title);

describe('VemoNewsWidget', () => {
  it('asks once for the news of the display language', async () => {
    const { bloc, view, requests } = renderStrip();
    view.rerender(
      <BlocProvider value={bloc}>
        <VemoNewsWidget />
      </BlocProvider>,
    );
    // Gives a second request, if the new render caused one, time to show up before the count is
    // checked.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(requests).toEqual(['fr']);
  });

  it.each([
    ['the read fails', () => Promise.reject(new Error('offline'))],
    ['there is no news', async () => []],
  ])('shows nothing when %s', async (_name, read) => {
    const { reply, view } = renderStrip();
    await reply(read);
    expect(view.container).toBeEmptyDOMElement();
  });

  it('shows the spinner while loading, then one entry per news item in order', async () => {
    const { reply } = renderStrip();
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await reply(async () => [aNews('Lisbon'), aNews('Kyoto')]);
    expect(screen.queryByRole('progressbar')).toBeNull();
    // Title and description sit in adjacent spans, so their texts join without a space.
    expect(screen.getAllByRole('listitem').map((item) => item.textContent)).toEqual([
      'LisbonA few words',
      'KyotoA few words',
    ]);
  });

  it('opens a news page on a tap, does nothing without one, and refuses what is not a web address', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { reply } = renderStrip();
    await reply(async () => [
      aNews('Lisbon', 'https://news.example/lisbon'),
      aNews('Kyoto'),
      aNews('Oslo', 'javascript:alert(1)'),
    ]);
    // This click lands on the text button and the next on the picture button, whose label is
    // exactly the title. Both open the same page, hence two equal entries in the list of opened
    // pages.
    fireEvent.click(screen.getByText('Lisbon'));
    fireEvent.click(screen.getByRole('button', { name: 'Lisbon' }));
    fireEvent.click(screen.getByText('Kyoto'));
    fireEvent.click(screen.getByText('Oslo'));
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(opened).toEqual(['https://news.example/lisbon', 'https://news.example/lisbon']);
    expect(warn).toHaveBeenCalled();
  });
});
