/*
 * Renders the controls that start a people search and show its current filter. The typed name
 * lives in the text controller and the filter comes in through props, so nothing is stored here.
 * The search icon and the end of editing share one handler, which reads both at that moment and
 * adds a `LoadPeople` event per tab to the people component. Filter changes are only reported
 * through callbacks, and results travel through the component's states, not back through this
 * header.
 */
import { useBloc } from '../../../../core/bloc';
import { useTranslations } from '../../../../core/i18n/translations';
import type { FilterOption, OptionItem } from '../../../modules/passport/data/models/option_item';
import { PeopleBloc } from '../../../modules/people/bloc/people_bloc';
import { LoadPeople } from '../../../modules/people/bloc/people_event';
import { VemoIcon } from '../../../widgets/icons/icons';
import type { TextController } from '../../../widgets/vemo_input/text_controller';
import { VemoInput } from '../../../widgets/vemo_input/vemo_input';
import { VemoTag } from '../../../widgets/vemo_tag/vemo_tag';
import { searchFilter } from '../people_filters';
import { blurFocusedField } from './blur_focused_field';
import styles from './people_search.module.css';

export interface PeopleSearchProps {
  controller: TextController;
  /** Unset while an around-me search is on. */
  filterTags: readonly OptionItem[] | undefined;
  /**
   * Decides only whether the around-me tag shows; the request reads `filterOption.aroundMe`, so
   * the two must agree or the tag misstates the search.
   */
  isAroundMe: boolean;
  filterOption: FilterOption;
  onFilterPressed: () => void;
  /**
   * Gets the item of the tapped tag. The tag stays until the owner renders again with a
   * `filterTags` that no longer holds it.
   */
  onRemoveFilter: (args: { element: OptionItem }) => void;
  onRemoveAroundMe: () => void;
}

/** The search header: the name field, the filter button, and the tags of the current filter. */
export function PeopleSearch(props: PeopleSearchProps) {
  const { controller, filterTags, isAroundMe, filterOption } = props;
  const translations = useTranslations();
  const peopleBloc = useBloc(PeopleBloc);

  // Both tabs search the typed name: the friends first, then the members.
  const onSearchButtonPressed = () => {
    for (const activeTab of [1, 0]) {
      // `newSearch: true` makes the members pager empty its list and ask for the first page again;
      // without it the result would be appended as a further page. An unset `aroundMe` is sent as
      // false.
      peopleBloc.add(
        new LoadPeople({
          term: controller.text,
          filterOption: searchFilter(filterOption),
          activeTab,
          aroundMe: filterOption.aroundMe === true,
          newSearch: true,
        }),
      );
    }
    blurFocusedField();
  };

  return (
    <div className={styles.search}>
      <div className={styles.row}>
        <div className={styles.field}>
          <VemoInput
            controller={controller}
            label={translations.text('people.search')}
            hint=""
            maxLines={1}
            autofocus={false}
            icon={<VemoIcon name="search" color="var(--vemo-accent)" />}
            onIconPressed={onSearchButtonPressed}
            iconLabel={translations.text('people.search.button')}
            onEditingComplete={onSearchButtonPressed}
          />
        </div>
        <button type="button" className={styles.filter} onClick={props.onFilterPressed}>
          <VemoIcon name="filterList" color="#FFFFFF" />
          {translations.text('people.filter')}
        </button>
      </div>
      {filterTags && (
        <div className={styles.tags}>
          {filterTags.map((item, index) => (
            <VemoTag
              // biome-ignore lint/suspicious/noArrayIndexKey: an interest and a language may share an id
              key={`${index}:${item.id}`}
              title={item.value ?? ''}
              onTap={() => props.onRemoveFilter({ element: item })}
            />
          ))}
        </div>
      )}
      {isAroundMe && (
        <div className={styles.tags}>
          <VemoTag title={translations.text('people.aroundme')} onTap={props.onRemoveAroundMe} />
        </div>
      )}
    </div>
  );
}
