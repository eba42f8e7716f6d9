/*
 * Asks the people component for the friends list when the screen mounts, then draws whatever state
 * comes back. An effect sends the load event, the state hook renders again on each answer, and
 * `content` turns that state into a spinner, an empty text, a list or nothing. Each row gets two
 * callbacks that lead to the same chat route but differ in whether the picker stays in the
 * history.
 */
import { useEffect } from 'react';
import { useBloc, useBlocState } from '../../../core/bloc';
import { useTranslations } from '../../../core/i18n/translations';
import { useNavigator } from '../../../core/navigation';
import { FilterOption } from '../../modules/passport/data/models/option_item';
import type { Passport } from '../../modules/passport/data/models/passport';
import { PeopleBloc } from '../../modules/people/bloc/people_bloc';
import { LoadPeople } from '../../modules/people/bloc/people_event';
import { PeopleLoading, PeopleLoadingSuccess } from '../../modules/people/bloc/people_state';
import { VemoIcon } from '../../widgets/icons/icons';
import { VemoAppBar } from '../../widgets/vemo_app_bar/vemo_app_bar';
import { VemoListLoading } from '../../widgets/vemo_loading/vemo_loading';
import { VemoerListElement } from '../people/widgets/vemoer_list_element';
import { ChatNavParams } from './chat_nav_params';
import styles from './chat_user_picker_screen.module.css';

/**
 * Goes out as `activeTab` in the load request, so it has to agree with the tab numbering the
 * people component uses.
 */
const kFriendsTab = 1;

/** The member's friends, to start a conversation with one of them. */
export function ChatUserPickerScreen() {
  const translations = useTranslations();
  const navigator = useNavigator();
  const peopleBloc = useBloc(PeopleBloc);
  const state = useBlocState(peopleBloc);

  // Depends on the bloc alone: with `state` among the dependencies, each state a load emits would
  // start the next load.
  useEffect(() => {
    peopleBloc.add(
      new LoadPeople({
        term: '',
        filterOption: new FilterOption(),
        activeTab: kFriendsTab,
        aroundMe: false,
        newSearch: true,
      }),
    );
  }, [peopleBloc]);

  // A friend's chat opens above the picker; a stranger's (through the add box) replaces it.
  const goToMessageDetails = (passport: Passport) =>
    void navigator.pushNamed('/chatDetails', ChatNavParams.fromPassport(passport));
  // Since this replaces the picker, going back from the chat does not return here.
  const goToDetails = (passport: Passport) =>
    void navigator.pushReplacementNamed('/chatDetails', ChatNavParams.fromPassport(passport));

  // Whatever tab the state belongs to: the picker shows what the people component holds.
  const content = () => {
    if (state instanceof PeopleLoading) {
      return (
        <div className={styles.centred}>
          <VemoListLoading white />
        </div>
      );
    }
    // Any state other than loading or loaded leaves the body blank under the app bar; past this
    // check `state.users` can be read.
    if (!(state instanceof PeopleLoadingSuccess)) return null;
    if (state.users.length === 0) return <EmptyListLayout />;
    return (
      <ul className={styles.list}>
        {state.users.map((passport, index) => (
          <li key={passport.id ?? index}>
            <VemoerListElement passport={passport} onTap={goToMessageDetails} onAdd={goToDetails} />
          </li>
        ))}
      </ul>
    );
  };

  return (
    <div className={styles.page}>
      <VemoAppBar title={translations.text('chat.pick.friend')} />
      <div className={styles.body}>{content()}</div>
    </div>
  );
}

function EmptyListLayout() {
  return (
    <div className={styles.centred}>
      <VemoIcon name="groupWide" size={64} color="#FFFFFF" />
      {/* A fixed English text, as the product has it. */}
      <p className={styles.emptyText}>No friends are found, please use the people tab to add new Vemoers</p>
    </div>
  );
}
