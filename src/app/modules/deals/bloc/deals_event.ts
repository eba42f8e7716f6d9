/*
 * Holds the deals component's one request, which carries no data.
 */
import { Equatable } from '../../../../core/bloc';

export abstract class DealsEvent extends Equatable {}

export class LoadDeals extends DealsEvent {
  get props() {
    return [];
  }
}
