import type { Deal } from '../../../modules/deals/data/models/deal';
import { VemoTag } from '../../../widgets/vemo_tag/vemo_tag';
import { DealElement } from './deal_element_widget';
import styles from './deals_list_widget.module.css';

/** One category chip; the first one stands for every deal. */
export interface DealTag {
  readonly title: string;
  readonly active: boolean;
}

export interface DealsListProps {
  deals: readonly Deal[];
  tags: readonly DealTag[];
  onTagsChange: (tags: DealTag[]) => void;
}

/** The chips over the deals of the active one. */
export function DealsList({ deals, tags, onTagsChange }: DealsListProps) {
  return (
    <div className={styles.list}>
      <div className={styles.bar}>
        <div className={styles.chips}>
          {tags.map((tag, index) => (
            <VemoTag
              // biome-ignore lint/suspicious/noArrayIndexKey: chips may share a text, and the list is replaced whole
              key={index}
              title={tag.title}
              selectable
              inactive={!tag.active}
              onTap={() => onTagsChange(activateTag(tags, tag))}
            />
          ))}
        </div>
      </div>
      <ul className={styles.rows}>
        {shownDeals(deals, tags).map((deal, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: deals carry no id, and the list is replaced whole
          <li key={index}>
            <DealElement deal={deal} />
          </li>
        ))}
      </ul>
    </div>
  );
}

/** Every chip of the tapped one's text becomes active, all others inactive. */
function activateTag(tags: readonly DealTag[], tapped: DealTag): DealTag[] {
  return tags.map((tag) => ({ title: tag.title, active: tag.title === tapped.title }));
}

/** Categories match in either language, whatever the display language. */
function shownDeals(deals: readonly Deal[], tags: readonly DealTag[]): readonly Deal[] {
  if (tags.length === 0) return [];
  if (tags[0]!.active) return deals;
  const active = tags.find((tag) => tag.active);
  if (!active) return [];
  return deals.filter((deal) => deal.tag.french === active.title || deal.tag.english === active.title);
}
