/*
 * Shows an option list as image tiles or checkboxes and hands the choice back through the route it
 * was opened on. An effect loads the list for `prefix`, seeds the ticks from `preselected` and
 * starts listening to the search field. Ticks are kept as a set of ids apart from the items, so
 * searching hides rows without losing what was chosen under them. Done, or a tap on a
 * single-choice tile, turns those ids into new `OptionItem`s and closes the route with them and
 * `typeCode`. The close icon closes it with no result, which a caller must tell apart from an
 * empty choice.
 */
import { useEffect, useRef, useState } from 'react';
import { useTranslations } from '../../../../core/i18n/translations';
import { useNavigator, useRoute } from '../../../../core/navigation';
import { OptionItem, OptionNavigationParams } from '../../../modules/passport/data/models/option_item';
import { VemoIcon } from '../../../widgets/icons/icons';
import { VemoButton } from '../../../widgets/vemo_button/vemo_button';
import { TextController } from '../../../widgets/vemo_input/text_controller';
import { VemoInput } from '../../../widgets/vemo_input/vemo_input';
import { labelMatches, loadOptionList, optionLabel, sortByLabel } from './option_list';
import styles from './options_modal_screen.module.css';

export interface OptionsModalScreenProps {
  /** Already translated. */
  title: string;
  imageTiles: boolean;
  searchable: boolean;
  /** Already translated; the search field's label. */
  searchHint: string;
  /** The list's file name and translation prefix. */
  prefix: string;
  /** Returned unchanged, so a caller with several pickers tells the answers apart. */
  typeCode: number;
  single: boolean;
  sortByLabel: boolean;
  /** Ticked at the start, matched by id. */
  preselected?: readonly OptionItem[];
}

const kSearchDelayMs = 500;

/**
 * The full-page picker over a packaged option list. Pushed as a page; it closes with
 * `OptionNavigationParams` after Done (or a tap in a single-choice tile list), with nothing otherwise.
 */
export function OptionsModalScreen(props: OptionsModalScreenProps) {
  const { title, imageTiles, searchable, searchHint, prefix, typeCode, single } = props;
  const translations = useTranslations();
  const navigator = useNavigator();
  const route = useRoute();
  const [searchController] = useState(() => new TextController());
  const [items, setItems] = useState<OptionItem[] | undefined>(undefined);
  // A failed read also sets `items`, to an empty list, so `items` alone cannot say whether the
  // list was read. This flag stays false then, and Done answers with the preselected items instead
  // of an empty choice.
  const [listRead, setListRead] = useState(false);
  const [ticked, setTicked] = useState<ReadonlySet<string>>(new Set());
  const [query, setQuery] = useState('');
  const debounce = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Keeps the props of the first render. A parent that redraws with a new `preselected` array
  // therefore neither restarts the read nor resets what the member has ticked since.
  const setUp = useRef(props);

  useEffect(() => {
    const { preselected = [], sortByLabel: sorted } = setUp.current;
    let mounted = true;
    let stopListening = () => {};
    void loadOptionList(prefix).then((loaded) => {
      // The page may be gone before the read ends. Without this check the code below would
      // subscribe after the cleanup had run, and nothing would remove that listener.
      if (!mounted) return;
      if (!loaded) {
        setItems([]);
        return;
      }
      stopListening = searchController.subscribe(() => {
        // Each notification restarts the wait: changes at 0 ms and 300 ms lead to one filter
        // update, at 800 ms.
        clearTimeout(debounce.current);
        debounce.current = setTimeout(() => setQuery(searchController.text), kSearchDelayMs);
      });
      // An id that is not in the loaded list stays in the set but has no effect on the answer, as
      // `tickedItems` starts from the loaded items.
      setTicked(new Set(preselected.map((item) => item.id)));
      setItems(sorted ? sortByLabel(loaded, prefix) : loaded);
      setListRead(true);
    });
    return () => {
      mounted = false;
      stopListening();
      clearTimeout(debounce.current);
    };
  }, [prefix, searchController]);

  // Removes this page by its own route rather than whatever is on top.
  const close = (result?: OptionNavigationParams) => navigator.removeRoute(route, result);

  // The answer follows the order of the displayed list, not the order of ticking. The ids are a
  // parameter because a tile tap needs the set it has just made, before React has redrawn with it.
  const tickedItems = (ids: ReadonlySet<string>) =>
    (items ?? [])
      .filter((item) => ids.has(item.id))
      .map((item) => new OptionItem({ id: item.id, value: item.value, selected: true }));

  // Before the list is read, or when it cannot be, nothing could be chosen: Done keeps the caller's choice.
  const unchanged = () =>
    (setUp.current.preselected ?? []).map(
      (item) => new OptionItem({ id: item.id, value: item.value, selected: true }),
    );

  const onDone = () =>
    close(new OptionNavigationParams(listRead ? tickedItems(ticked) : unchanged(), typeCode));

  const onBoxChanged = (item: OptionItem, checked: boolean) => {
    // A single choice starts from an empty set: with A ticked, ticking B gives just B, and
    // unticking B gives none. Otherwise the set is copied, since React would skip the redraw if
    // the same set were changed and set again.
    const next = new Set(single ? [] : ticked);
    if (checked) next.add(item.id);
    else next.delete(item.id);
    setTicked(next);
  };

  const onTileTapped = (item: OptionItem) => {
    if (single) {
      const only = new Set([item.id]);
      setTicked(only);
      // `ticked` still holds the old set within this call, so `only` is passed on directly.
      close(new OptionNavigationParams(tickedItems(only), typeCode));
      return;
    }
    onBoxChanged(item, !ticked.has(item.id));
  };

  return (
    <div className={styles.page}>
      <header className={searchable ? `${styles.bar} ${styles.searchable}` : styles.bar}>
        <button
          type="button"
          className={styles.close}
          aria-label={translations.text('vemo.app.generic.close')}
          onClick={() => close()}
        >
          <VemoIcon name="clear" size={24} color="var(--vemo-accent)" />
        </button>
        <h1 className={styles.title}>{title}</h1>
        {searchable && (
          <VemoInput
            controller={searchController}
            label={searchHint}
            hint=""
            maxLines={1}
            textCapitalization="none"
            icon={<VemoIcon name="search" color="var(--vemo-accent)" />}
          />
        )}
      </header>
      {items && (
        <ul className={styles.list}>
          {items.map((item) => {
            const label = optionLabel(prefix, item.id);
            // A hidden row keeps its tick, and Done still returns it.
            if (!labelMatches(label, query)) return null;
            const selected = ticked.has(item.id);
            return (
              <li key={item.id} className={styles.row}>
                {imageTiles ? (
                  <button
                    type="button"
                    className={selected ? `${styles.tile} ${styles.ticked}` : styles.tile}
                    aria-pressed={selected}
                    onClick={() => onTileTapped(item)}
                  >
                    <span className={styles.thumbnail}>
                      <img
                        src={`${import.meta.env.BASE_URL}assets/images/${prefix}/${item.id}-thumbnail.jpg`}
                        alt=""
                        loading="lazy"
                        onError={(event) => {
                          // An option without a thumbnail file shows its label with no
                          // broken-image mark.
                          event.currentTarget.hidden = true;
                        }}
                      />
                    </span>
                    <span className={styles.tileLabel}>{label}</span>
                  </button>
                ) : (
                  <label className={styles.box}>
                    <input
                      type="checkbox"
                      checked={selected}
                      onChange={(event) => onBoxChanged(item, event.target.checked)}
                    />
                    <span>{label}</span>
                  </label>
                )}
              </li>
            );
          })}
        </ul>
      )}
      {!(imageTiles && single) && (
        <div className={styles.done}>
          <VemoButton label={translations.text('vemo.app.generic.done')} minWidth={200} onPressed={onDone} />
        </div>
      )}
    </div>
  );
}
