import type { News } from '../data/models/news';

// Plain values compared by identity, so every state is emitted, equal ones included.
export abstract class NewsState {}

export class NewsInitial extends NewsState {}

export class NewsLoading extends NewsState {}

export class NewsLoaded extends NewsState {
  /** Newest first. */
  constructor(readonly news: News[]) {
    super();
  }
}

export class NewsError extends NewsState {}
