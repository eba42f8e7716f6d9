/*
 * Lets the user pick several friends and pops the route with the chosen passports, or with no
 * result from the close button. Opening it asks the people component for the friends tab with an
 * empty term, and the list is drawn from that component's state. Typing sends no request: after a
 * short pause the text only filters, at render, the users already loaded. The selection is kept
 * apart from the filter, so a chosen friend hidden by the search stays chosen and is still
 * returned.
 */
import { useEffect, useRef, useState } from 'react';
import { useBloc, useBlocState } from '../../../../core/bloc';
import { useTranslations } from '../../../../core/i18n/translations';
import { useNavigator } from '../../../../core/navigation';
import { FilterOption } from '../../../modules/passport/data/models/option_item';
import type { Passport } from '../../../modules/passport/data/models/passport';
import { PeopleBloc } from '../../../modules/people/bloc/people_bloc';
import { LoadPeople } from '../../../modules/people/bloc/people_event';
import { PeopleLoading, PeopleLoadingSuccess } from '../../../modules/people/bloc/people_state';
import { useFloatingHeader } from '../../../widgets/floating_header/use_floating_header';
import { VemoIcon } from '../../../widgets/icons/icons';
import { VemoButton } from '../../../widgets/vemo_button/vemo_button';
import { TextController } from '../../../widgets/vemo_input/text_controller';
import { VemoInput } from '../../../widgets/vemo_input/vemo_input';
import styles from './add_friend_modal.module.css';
import { FriendAvatar } from './friend_avatar';
import { FriendsEmptyLayout, FriendsLoadingLayout } from './friends_layouts';

/**
 * Milliseconds without a change before the filter follows the text. Changes at 0, 200 and 400 ms
 * cause a single update, at about 900 ms.
 */
const kSearchDebounce = 500;

/** Whether a name passes the search: it contains the search text, letter case aside. Spaces count. */
export function matchesSearch(name: string | undefined, searchTerm: string): boolean {
  if (searchTerm === '') return true;
  // A missing name counts as empty, so only an empty search shows it. 'AN' finds 'Joanna', while '
  // ann' with its leading space does not find 'Ann'.
  return (name ?? '').toLowerCase().includes(searchTerm.toLowerCase());
}

/**
 * The owner's friends to choose from, searchable by name. It closes with the chosen friends, in the order
 * they were tapped, or with nothing from its close button.
 */
export function AddFriendModal() {
  const translations = useTranslations();
  const navigator = useNavigator();
  const peopleBloc = useBloc(PeopleBloc);
  const state = useBlocState(peopleBloc);
  const [controller] = useState(() => new TextController());
  const debounce = useRef<ReturnType<typeof setTimeout> | null>(null);
  const [searchTerm, setSearchTerm] = useState('');
  // Whole passports rather than ids, because this array itself is the dialog's result.
  const [selected, setSelected] = useState<readonly Passport[]>([]);
  const scrollRef = useRef<HTMLDivElement>(null);
  const headerFloats = useFloatingHeader(scrollRef);

  useEffect(() => {
    const onTextChanged = () => {
      if (debounce.current) clearTimeout(debounce.current);
      debounce.current = setTimeout(() => {
        debounce.current = null;
        // The text is read when the timer fires, not when it was set, so the filter gets the
        // latest value.
        setSearchTerm(controller.text);
      }, kSearchDebounce);
    };
    const unsubscribe = controller.subscribe(onTextChanged);
    // Unsubscribing stops new timers, and clearing the pending one keeps it from setting state
    // after the dialog has closed.
    return () => {
      unsubscribe();
      if (debounce.current) clearTimeout(debounce.current);
    };
  }, [controller]);

  useEffect(() => {
    // Sent at each opening, whatever the component already holds. Tab 1 marks it as a friends
    // search: the members tab, which listens to the same component, skips results of a tab other
    // than 0 and so keeps its list.
    peopleBloc.add(
      new LoadPeople({
        term: '',
        filterOption: new FilterOption({ nationalities: [], interests: [], languages: [] }),
        activeTab: 1,
        aroundMe: false,
        newSearch: true,
      }),
    );
  }, [peopleBloc]);

  // Compared by id, not by object, so a friend stays marked if a later answer brings a new object
  // for the same member.
  const isChosen = (passport: Passport) => selected.some((chosen) => chosen.id === passport.id);
  // Works from the current selection passed in by React, so quick taps in a row each build on the
  // one before. Removing and adding again moves a friend to the end: tapping A, B, then A twice
  // more gives B, A.
  const onToggle = (passport: Passport) =>
    setSelected((current) =>
      current.some((chosen) => chosen.id === passport.id)
        ? current.filter((chosen) => chosen.id !== passport.id)
        : [...current, passport],
    );

  // A state that is neither loading nor success draws no list, but the add button stays. Pressing
  // it with nobody chosen returns an empty array, which the opener can tell from the close
  // button's missing result. Names that fail the search keep their list item and lose only the
  // button inside it.
  return (
    <div ref={scrollRef} className={styles.modal}>
      <header className={headerFloats ? `${styles.header} ${styles.floating}` : styles.header}>
        <button
          type="button"
          className={styles.close}
          aria-label={translations.text('vemo.app.generic.close')}
          onClick={() => navigator.pop()}
        >
          <VemoIcon name="clear" size={40} color="#FF6B6B" />
        </button>
        <h1 className={`text-headline5 ${styles.title}`}>
          {translations.text('trip.modal.add_friend.title')}
        </h1>
        <div className={styles.search}>
          <VemoInput
            controller={controller}
            label={translations.text('trip.modal.add_friend.searchInput')}
            textCapitalization="none"
            isPassword={false}
            enabled
            maxLines={1}
            hint=""
            icon={<VemoIcon name="search" color="#353853" />}
            autofocus={false}
          />
        </div>
      </header>
      <div className={styles.content}>
        {state instanceof PeopleLoading ? (
          <FriendsLoadingLayout />
        ) : state instanceof PeopleLoadingSuccess ? (
          state.users.length > 0 ? (
            <ul className={styles.list}>
              {state.users.map((passport, index) => (
                <li key={passport.id ?? index} className={styles.entry}>
                  {matchesSearch(passport.username, searchTerm) && (
                    <button
                      type="button"
                      className={isChosen(passport) ? `${styles.friend} ${styles.chosen}` : styles.friend}
                      aria-pressed={isChosen(passport)}
                      onClick={() => onToggle(passport)}
                    >
                      <FriendAvatar passport={passport} fit="fill" />
                      <span className={`text-headline3 ${styles.name}`}>
                        <bdi>{passport.username ?? ''}</bdi>
                      </span>
                    </button>
                  )}
                </li>
              ))}
            </ul>
          ) : (
            <FriendsEmptyLayout text={translations.text('trip.modal.add_friend.empty')} spacing={40} />
          )
        ) : null}
        <div className={styles.add}>
          <VemoButton
            label={translations.text('trip.modal.add_friend.add')}
            minWidth={150}
            onPressed={() => navigator.pop(selected)}
          />
        </div>
      </div>
    </div>
  );
}
