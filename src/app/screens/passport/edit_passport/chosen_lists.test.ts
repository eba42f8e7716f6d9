/*
 * Checks how a picker's answer or a stored passport becomes the three lists of the edit form. Each
 * case feeds `listsAfterPicker` or `listsFromPassport` and compares the labels, or the ids that
 * would be sent, with no screen involved.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { loadPackagedTranslations } from '../../../../core/i18n/test_translations';
import { aPassport } from '../../../../test/builders/passport';
import { OptionItem, OptionNavigationParams } from '../../../modules/passport/data/models/option_item';
import {
  type ChosenLists,
  chosenIds,
  kNothingChosen,
  listsAfterPicker,
  listsFromPassport,
} from './chosen_lists';

const items = (...ids: string[]) => ids.map((id) => new OptionItem({ id, selected: true }));
/**
 * The order is fixed as nationalities, languages, interests, and the expected triples below rely
 * on it.
 */
const labels = (lists: ChosenLists) => [
  lists.nationalities.label,
  lists.languages.label,
  lists.interests.label,
];

// The labels are looked up through the static `Translations`, so the English texts must be loaded
// before any case runs.
beforeAll(() => loadPackagedTranslations('en'));

describe('the lists after a picker closed', () => {
  it.each([
    [
      'one nationality gives its name',
      new OptionNavigationParams(items('JP'), 102),
      ['Japan', undefined, undefined],
    ],
    [
      'languages are joined by " - "',
      new OptionNavigationParams(items('en', 'fr'), 103),
      ['France', 'English - French', undefined],
    ],
    [
      'an empty answer gives the placeholder',
      new OptionNavigationParams([], 102),
      [undefined, undefined, undefined],
    ],
    ['a closed picker changes nothing', undefined, ['France', undefined, undefined]],
    [
      'an unknown type code stores nothing',
      new OptionNavigationParams(items('en'), 999),
      ['France', undefined, undefined],
    ],
  ])('%s', (_rule, result, expected) => {
    // Starts with France chosen, so "left as it was" and "cleared" give different results: an
    // empty answer must remove France, a closed picker must keep it.
    const before = listsAfterPicker(kNothingChosen, new OptionNavigationParams(items('FR'), 102));
    expect(labels(listsAfterPicker(before, result))).toEqual(expected);
  });

  it('joins three interests in their order and sends their ids, or [] once cleared', () => {
    const three = listsAfterPicker(
      kNothingChosen,
      new OptionNavigationParams(items('beach', 'food', 'hiking'), 104),
    );
    expect(three.interests.label?.split(' - ')).toHaveLength(3);
    expect(chosenIds(three.interests)).toEqual(['beach', 'food', 'hiking']);
    // An empty answer is still an answer: it replaces the three interests, unlike `undefined`,
    // which would keep them.
    const cleared = listsAfterPicker(three, new OptionNavigationParams([], 104));
    expect(chosenIds(cleared.interests)).toEqual([]);
  });

  it('keeps its own copy of the answer', () => {
    const answer = new OptionNavigationParams(items('en'), 103);
    const lists = listsAfterPicker(kNothingChosen, answer);
    // Pushing to the answer afterwards must not reach the stored list, which holds because
    // `listsAfterPicker` spreads the items into a new array.
    answer.items.push(new OptionItem({ id: 'fr' }));
    expect(chosenIds(lists.languages)).toEqual(['en']);
  });
});

it('reads the lists a passport holds and leaves the others empty', () => {
  const lists = listsFromPassport(aPassport({ nationalities: ['FR', 'JP'] }));
  expect(labels(lists)).toEqual(['France - Japan', undefined, undefined]);
  // A list the passport lacks stays `undefined` rather than becoming an empty array; `chosenIds`
  // turns both into [].
  expect(lists.languages.items).toBeUndefined();
});
