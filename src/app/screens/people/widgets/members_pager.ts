import type { FilterOption } from '../../../modules/passport/data/models/option_item';
import type { Passport } from '../../../modules/passport/data/models/passport';
import { LoadPeople, type LoadPeopleFields } from '../../../modules/people/bloc/people_event';
import {
  PeopleLoading,
  PeopleLoadingFailure,
  PeopleLoadingSuccess,
  type PeopleState,
} from '../../../modules/people/bloc/people_state';
import { kNextPageKey, type PagingController } from '../../../widgets/paging/paging_controller';

const kMembersTab = 0;

/** The search that later pages follow. */
export interface MembersSearch {
  term: string;
  filterOption: FilterOption;
  aroundMe: boolean;
}

export interface MembersPagerOptions {
  /** Hands a request to the app-wide people component. */
  send: (request: LoadPeople) => void;
  /** The search of the last members found, for a list that starts on its own. */
  currentSearch: () => MembersSearch;
  /** Whether the list is shown and its own end is in sight. */
  endInSight: () => boolean;
}

/**
 * The members tab's paging over the app-wide people component. Pages follow the last member shown, one at
 * a time, and only while the list's end is in sight; a tab-0 result with `newSearch` starts the list again.
 * Other screens share the component, so the tab knows its own requests by the `PeopleLoading` that starts
 * each one, and drops the answers to those asked before the list last started again. Later pages follow
 * the search that started the list, whatever another screen asked for since; a failed page of the tab's
 * shows as the list's failure, and the list's retry asks for it again.
 */
export class MembersPager {
  #isLoading = false;
  #isLastPage = false;
  #lastUser: Passport | undefined;
  /** The tab's own requests not answered yet. */
  readonly #asked = new Set<LoadPeople>();
  /** Of those, the ones asked before the list last started again: their answers belong to the old list. */
  readonly #stale = new Set<LoadPeople>();
  /** The request the component is answering now. */
  #answering: LoadPeople | undefined;
  /** The search that started the list. */
  #search: MembersSearch | undefined;
  /** A later page failed: the list's retry asks for it again. */
  #laterPageFailed = false;

  constructor(
    private readonly controller: PagingController<Passport>,
    private readonly options: MembersPagerOptions,
  ) {}

  /** Asks for the first page and follows the list's requests for it; gives the way to stop. */
  start(): () => void {
    // The list asks for its first page as it mounts; that request is this first load, not a second one.
    let firstLoadAsked = false;
    const stop = this.controller.addPageRequestListener((pageKey) => {
      if (pageKey !== this.controller.firstPageKey) {
        if (this.#laterPageFailed) this.#loadUsers();
        return;
      }
      firstLoadAsked = true;
      this.#loadUsersFirst();
    });
    if (!firstLoadAsked) this.#loadUsersFirst();
    return stop;
  }

  /** At each scroll, after a page is shown, and when the list shows again: the next page if its end is near. */
  checkEnd(): void {
    // Before the first page there is no cursor to follow: the first page is on its way.
    if (this.controller.value.items.length === 0) return;
    if (!this.#isLoading && !this.#isLastPage && this.options.endInSight()) this.#loadUsers();
  }

  /** An app-wide friend request is under way: no page is asked for meanwhile. */
  set friendRequestSending(sending: boolean) {
    this.#isLoading = sending;
  }

  /** Takes one state of the people component; tells whether a page was added to the list. */
  onState(state: PeopleState): boolean {
    if (state instanceof PeopleLoading) {
      this.#answering = state.request;
      if (state.activeTab === kMembersTab) this.#isLoading = true;
      return false;
    }
    if (!(state instanceof PeopleLoadingSuccess || state instanceof PeopleLoadingFailure)) return false;
    const answered = this.#answering;
    this.#answering = undefined;
    const own = answered !== undefined && this.#asked.delete(answered);
    if (answered && this.#stale.delete(answered)) return false;
    if (state instanceof PeopleLoadingFailure) {
      if (own) this.#fail(state.error);
      return false;
    }
    if (state.activeTab !== kMembersTab) return false;
    console.log('PeopleLoadingSuccess');
    if (state.newSearch) {
      this.#search = { term: state.term, filterOption: state.filterOption, aroundMe: state.aroundMe };
      this.#restart();
      return false;
    }
    this.#appendPage(state.users);
    this.#isLoading = false;
    return true;
  }

  #fail(error: unknown): void {
    this.#isLoading = false;
    this.#laterPageFailed = this.controller.value.items.length > 0;
    this.controller.error = error;
  }

  #restart(): void {
    console.log('state.newSearch');
    for (const request of this.#asked) this.#stale.add(request);
    this.#isLastPage = false;
    this.#laterPageFailed = false;
    this.controller.refresh();
  }

  #appendPage(users: Passport[]): void {
    const last = users.at(-1);
    if (last) {
      this.#lastUser = last;
      console.log(`last one ${last.username}`);
      this.controller.appendPage(users, kNextPageKey);
    } else {
      this.#isLastPage = true;
      this.controller.appendLastPage(users);
    }
  }

  #loadUsersFirst(): void {
    console.log('loadUsersFirst');
    this.#search ??= this.options.currentSearch();
    this.#send({ ...this.#search, activeTab: kMembersTab, newSearch: false });
  }

  #loadUsers(): void {
    if (this.#isLastPage || this.#isLoading) return;
    this.#isLoading = true;
    this.#laterPageFailed = false;
    console.log(`load users : ${this.#lastUser?.username}`);
    this.#send({
      ...(this.#search ?? this.options.currentSearch()),
      activeTab: kMembersTab,
      startAt: this.#lastUser,
      geohash: this.#lastUser?.geohash,
      newSearch: false,
    });
  }

  #send(fields: LoadPeopleFields): void {
    const request = new LoadPeople(fields);
    this.#asked.add(request);
    this.options.send(request);
  }
}
