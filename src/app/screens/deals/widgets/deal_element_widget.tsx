/*
 * Draws a deal as one large button and opens its page on a tap. The row passes on the deal object
 * it already has, so DealDetailsModal needs no load of its own. It has to be rendered under a
 * navigator, with Analytics registered in the locator.
 */
import { useState } from 'react';
import { Analytics } from '../../../../core/analytics/analytics';
import { useTranslations } from '../../../../core/i18n/translations';
import { useNavigator } from '../../../../core/navigation';
import { locator } from '../../../../locator';
import type { Deal } from '../../../modules/deals/data/models/deal';
import { VemoNetworkImage } from '../../../widgets/vemo_network_image/vemo_network_image';
import { DealDetailsModal } from '../deal_detail_screen';
import styles from './deal_element_widget.module.css';

/** One deal's row: the partner's logo at the end of a band, the title and the short text; a tap opens the deal. */
export function DealElement({ deal }: { deal: Deal }) {
  const translations = useTranslations();
  const navigator = useNavigator();
  const [analytics] = useState(() => locator.get(Analytics));

  const onOpenDeal = () => {
    // Logged before the push, while the list is still the top route; the deals screen test checks
    // this order.
    analytics.log('click_deals_offer', { value: deal.title });
    void navigator.push(<DealDetailsModal deal={deal} />);
  };

  // The inner boxes are spans because HTML allows only phrasing content inside a button, which
  // rules out div.
  return (
    <button type="button" className={styles.row} onClick={onOpenDeal}>
      <span className={styles.band}>
        <span className={styles.logo}>
          <VemoNetworkImage url={deal.logoUrl} fit="cover" decodeWidth={120} decodeHeight={120} />
        </span>
      </span>
      <span className={styles.texts}>
        <span className={styles.title}>{deal.title}</span>
        <span className={styles.pill}>{deal.shortDescription.textIn(translations.currentLanguage)}</span>
      </span>
    </button>
  );
}
