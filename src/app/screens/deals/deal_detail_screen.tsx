/*
 * Shows one deal from the object it is given, without asking for the deal again. The deal's
 * address is used twice: canOpenBrowserTab tests it during rendering to decide whether there is a
 * button, and openBrowserTab receives it on a press. The close button pops the current route, so
 * the page has to be shown as a pushed route of its own.
 */
import { useState } from 'react';
import { Analytics } from '../../../core/analytics/analytics';
import { useTranslations } from '../../../core/i18n/translations';
import { useNavigator } from '../../../core/navigation';
import { InAppBrowserHelper } from '../../../core/utils/in_app_browser_helper';
import { locator } from '../../../locator';
import type { Deal } from '../../modules/deals/data/models/deal';
import { VemoIcon } from '../../widgets/icons/icons';
import { VemoButton } from '../../widgets/vemo_button/vemo_button';
import { VemoNetworkImage } from '../../widgets/vemo_network_image/vemo_network_image';
import styles from './deal_detail_screen.module.css';

/** A deal's page: its long text and picture, and a button to the offer when it has a web address. */
export function DealDetailsModal({ deal }: { deal: Deal }) {
  const translations = useTranslations();
  const navigator = useNavigator();
  // The function form makes React do the lookup on the first render and keep the result, instead
  // of asking the locator on each render.
  const [analytics] = useState(() => locator.get(Analytics));

  const onOpenOffer = () => {
    // Logged before the browser is asked to open, so a press is recorded even when opening then
    // fails.
    analytics.log('click_deals_open_url', { value: deal.title });
    // A rejection ends as a console warning and the page stays as it is; without the catch it
    // would be an unhandled promise rejection.
    InAppBrowserHelper.openBrowserTab(deal.redirectionUrl).catch((error: unknown) =>
      console.warn('DealDetailsModal: the offer did not open', error),
    );
  };

  // Both texts are picked for the current language at each render. With an address that cannot be
  // opened the button is left out altogether, not drawn as disabled.
  return (
    <div className={styles.page}>
      <div className={styles.safeArea}>
        <div className={styles.top}>
          <button
            type="button"
            className={styles.close}
            aria-label={translations.text('vemo.app.generic.close')}
            onClick={() => navigator.pop()}
          >
            <VemoIcon name="clear" size={28} color="#FFFFFF" />
          </button>
        </div>
        <div className={styles.content}>
          <h1 className={styles.title}>{deal.title}</h1>
          <p className={styles.description}>{deal.longDescription.textIn(translations.currentLanguage)}</p>
          <VemoNetworkImage
            url={deal.pictureUrl}
            fit="contain"
            decodeWidth={900}
            className={styles.picture}
          />
          {InAppBrowserHelper.canOpenBrowserTab(deal.redirectionUrl) && (
            <VemoButton
              label={translations.text('deal.button.label')}
              minWidth={150}
              onPressed={onOpenOffer}
            />
          )}
        </div>
      </div>
    </div>
  );
}
