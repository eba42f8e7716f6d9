import { Equatable } from '../../../../core/bloc';
import type { FilterOption } from '../../passport/data/models/option_item';
import type { Passport } from '../../passport/data/models/passport';

export abstract class PeopleEvent extends Equatable {}

export interface LoadPeopleFields {
  term: string;
  filterOption: FilterOption;
  /** 0 members, 1 friends. */
  activeTab: number;
  aroundMe: boolean;
  /** Paging key of the around-me member search: the geohash of the last member shown. */
  geohash?: string;
  /** Paging key of the name search: the last member shown. */
  startAt?: Passport;
  /** Tells the members list to start again from its first page. */
  newSearch: boolean;
}

/** The request for one people tab. */
export class LoadPeople extends PeopleEvent implements LoadPeopleFields {
  readonly term: string;
  readonly filterOption: FilterOption;
  readonly activeTab: number;
  readonly aroundMe: boolean;
  readonly geohash?: string;
  readonly startAt?: Passport;
  readonly newSearch: boolean;

  constructor(fields: LoadPeopleFields) {
    super();
    this.term = fields.term;
    this.filterOption = fields.filterOption;
    this.activeTab = fields.activeTab;
    this.aroundMe = fields.aroundMe;
    this.geohash = fields.geohash;
    this.startAt = fields.startAt;
    this.newSearch = fields.newSearch;
  }

  get props() {
    return [this.term, this.filterOption, this.activeTab, this.aroundMe, this.startAt];
  }

  override toString(): string {
    return `LoadPeople { term: ${this.term} }`;
  }
}

/** The friends tab with the default request. */
export class LoadFriends extends PeopleEvent {
  get props() {
    return [];
  }

  override toString(): string {
    return 'LoadFriends { term: null }';
  }
}

/** Follow the signed-in member's friendship records, in place of any followed so far. */
export class StartFriendshipListener extends PeopleEvent {
  get props() {
    return [];
  }

  override toString(): string {
    return 'StartFriendshipListener {  }';
  }
}
