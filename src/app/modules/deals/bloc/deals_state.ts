/*
 * The states of the deals list: loading comes first, then either the deals or the coded error that
 * stopped them.
 */
import { Equatable } from '../../../../core/bloc';
import type { CodedError } from '../../../../platform/platform_error';
import type { Deal } from '../data/models/deal';

export abstract class DealsState extends Equatable {}

export class DealsInitial extends DealsState {
  get props() {
    return [];
  }
}

export class DealsLoading extends DealsState {
  get props() {
    return [];
  }
}

export class DealsLoadingSucceeded extends DealsState {
  /** In query order: newest first. */
  constructor(readonly deals: Deal[]) {
    super();
  }

  get props() {
    return [this.deals];
  }

  /**
   * `join` calls each deal's own `toString`, so only titles are printed: two deals give "[Deal {
   * title: Aerolune }, Deal { title: Casa Verde }]".
   */
  override toString(): string {
    return `Deals loading { deals: [${this.deals.join(', ')}] }`;
  }
}

export class DealsLoadingFailure extends DealsState {
  constructor(readonly error: CodedError) {
    super();
  }

  get props() {
    return [this.error];
  }

  override toString(): string {
    return `Deals error { deals: ${this.error} }`;
  }
}
