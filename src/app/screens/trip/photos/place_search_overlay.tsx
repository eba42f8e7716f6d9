import { useEffect, useRef, useState } from 'react';
import { useNavigator } from '../../../../core/navigation';
import { locator } from '../../../../locator';
import { type PlacePrediction, Places } from '../../../../platform/places';
import styles from './place_search_overlay.module.css';

const kDebounceMillis = 300;

export interface PlaceSearchOptions {
  apiKey: string;
  /** The language of the results. */
  language: string;
  /** The field's own hint, "Search", when absent. */
  fieldHint?: string;
  /** The page's white, rounded field instead of the plain one. */
  decorated?: boolean;
}

/**
 * The place-autocomplete screen, shown over the page; it closes with the chosen place, or with nothing when
 * dismissed. Unfiltered by place type or country.
 */
export function PlaceSearchOverlay({ apiKey, language, fieldHint, decorated = false }: PlaceSearchOptions) {
  const navigator = useNavigator();
  const [input, setInput] = useState('');
  const [predictions, setPredictions] = useState<PlacePrediction[]>([]);
  const latestQuery = useRef(0);

  useEffect(() => {
    const query = ++latestQuery.current;
    const timer = setTimeout(() => {
      if (input.trim() === '') {
        setPredictions([]);
        return;
      }
      locator
        .get(Places)
        .autocomplete(input, { language, apiKey })
        .then(
          // An answer overtaken by a later keystroke is dropped.
          (found) => query === latestQuery.current && setPredictions(found),
          (error: unknown) => {
            console.error('PlaceSearchOverlay', error);
            if (query === latestQuery.current) setPredictions([]);
          },
        );
    }, kDebounceMillis);
    return () => clearTimeout(timer);
  }, [input, language, apiKey]);

  return (
    <div className={styles.overlay}>
      <input
        className={decorated ? `${styles.field} ${styles.decorated}` : styles.field}
        type="search"
        // biome-ignore lint/a11y/noAutofocus: the overlay exists only to type a place
        autoFocus
        placeholder={fieldHint ?? 'Search'}
        aria-label={fieldHint ?? 'Search'}
        value={input}
        onChange={(event) => setInput(event.target.value)}
      />
      {predictions.length > 0 && (
        <ul className={styles.predictions}>
          {predictions.map((prediction) => (
            <li key={prediction.placeId}>
              <button type="button" className={styles.prediction} onClick={() => navigator.pop(prediction)}>
                {prediction.description}
              </button>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}

/** Shows the place search over the current page and answers the chosen place. */
export function searchPlace(
  navigator: ReturnType<typeof useNavigator>,
  options: PlaceSearchOptions,
): Promise<PlacePrediction | undefined> {
  return navigator.showDialog<PlacePrediction>(() => <PlaceSearchOverlay {...options} />);
}
