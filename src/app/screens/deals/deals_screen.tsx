import { useEffect, useState } from 'react';
import { BlocProvider, useBloc, useBlocListener } from '../../../core/bloc';
import { type DisplayLanguage, useTranslations } from '../../../core/i18n/translations';
import { DealsBloc } from '../../modules/deals/bloc/deals_bloc';
import { LoadDeals } from '../../modules/deals/bloc/deals_event';
import { DealsLoadingSucceeded } from '../../modules/deals/bloc/deals_state';
import type { Deal } from '../../modules/deals/data/models/deal';
import { VemoAppBar } from '../../widgets/vemo_app_bar/vemo_app_bar';
import styles from './deals_screen.module.css';
import { DealsList, type DealTag } from './widgets/deals_list_widget';

const kAllDealsChip: Readonly<Record<DisplayLanguage, string>> = { en: 'All', fr: 'Tous' };

interface DealsView {
  deals: readonly Deal[];
  tags: readonly DealTag[];
}

/**
 * The deals tab: the deals, newest first, under their category chips. It loads them once, after the first
 * layout; a failed load leaves it empty, with no message and no retry.
 */
export function DealsScreen() {
  const translations = useTranslations();
  const dealsBloc = useBloc(DealsBloc);
  const [view, setView] = useState<DealsView>({ deals: [], tags: [] });

  // biome-ignore lint/correctness/useExhaustiveDependencies: once, after the first layout
  useEffect(() => {
    dealsBloc.add(new LoadDeals());
  }, []);

  useBlocListener(dealsBloc, (state) => {
    if (!(state instanceof DealsLoadingSucceeded)) return;
    setView({ deals: state.deals, tags: tagsOf(state.deals, translations.currentLanguage) });
  });

  return (
    <div className={styles.screen}>
      <VemoAppBar title={translations.text('deals.appbar.title')} showChat />
      <DealsList
        deals={view.deals}
        tags={view.tags}
        onTagsChange={(tags) => setView((shown) => ({ ...shown, tags }))}
      />
    </div>
  );
}

/** The deals screen inside a new component of its own, as the home tab and the "/deals" route show it. */
export function DealsScreenWithBloc() {
  return (
    <BlocProvider type={DealsBloc} create={() => new DealsBloc()}>
      <DealsScreen />
    </BlocProvider>
  );
}

/** The chip of every deal, then one per category text, in the order of its newest deal. */
function tagsOf(deals: readonly Deal[], language: DisplayLanguage): DealTag[] {
  const tags: DealTag[] = [{ title: kAllDealsChip[language], active: true }];
  const categories = new Set<string>();
  for (const deal of deals) {
    const category = deal.tag.textIn(language);
    if (categories.has(category)) continue;
    categories.add(category);
    tags.push({ title: category, active: false });
    console.log(category);
  }
  return tags;
}
