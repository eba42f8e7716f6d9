/*
 * Holds the states the people list passes through: nothing asked yet, a tab being loaded, a
 * result, or a coded error. Loading and success states name the tab they belong to, while a
 * failure carries its error alone, so nothing in it tells which tab failed. A result also repeats
 * the request's term, filter and flags, so a reader of it can relate the users to what was asked.
 */
import { Equatable } from '../../../../core/bloc';
import type { CodedError } from '../../../../platform/platform_error';
import type { FilterOption } from '../../passport/data/models/option_item';
import type { Passport } from '../../passport/data/models/passport';
import type { LoadPeople } from './people_event';

export abstract class PeopleState extends Equatable {}

export class PeopleInitial extends PeopleState {
  get props() {
    return [];
  }
}

export class PeopleLoading extends PeopleState {
  constructor(
    readonly activeTab: number,
    /** The request now answered: the members tab tells its own pages apart by it. */
    readonly request?: LoadPeople,
  ) {
    super();
  }

  /**
   * Leaves `request` out: two loading states for tab 0 list the same props even when their
   * requests differ.
   */
  get props() {
    return [this.activeTab];
  }
}

export interface PeopleLoadingSuccessFields {
  users: Passport[];
  term: string;
  filterOption: FilterOption;
  aroundMe: boolean;
  newSearch: boolean;
  activeTab: number;
}

/** One page of members (tab 0) or the whole friends list (tab 1), with the request that produced it. */
export class PeopleLoadingSuccess extends PeopleState implements PeopleLoadingSuccessFields {
  readonly users: Passport[];
  readonly term: string;
  readonly filterOption: FilterOption;
  readonly aroundMe: boolean;
  readonly newSearch: boolean;
  readonly activeTab: number;

  constructor(fields: PeopleLoadingSuccessFields) {
    super();
    this.users = fields.users;
    this.term = fields.term;
    this.filterOption = fields.filterOption;
    this.aroundMe = fields.aroundMe;
    this.newSearch = fields.newSearch;
    this.activeTab = fields.activeTab;
  }

  /**
   * `newSearch` is carried as a field but is not among the props, as in `LoadPeople`.
   */
  get props() {
    return [this.users, this.term, this.aroundMe, this.filterOption, this.activeTab];
  }

  override toString(): string {
    return 'PeopleLoadingSuccess ';
  }
}

export class PeopleLoadingFailure extends PeopleState {
  constructor(readonly error: CodedError) {
    super();
  }

  get props() {
    return [this.error];
  }

  override toString(): string {
    return `PeopleLoadingFailure { error: ${this.error} }`;
  }
}
