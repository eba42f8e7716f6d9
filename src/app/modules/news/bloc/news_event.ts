// Plain values compared by identity.
export abstract class NewsEvent {}

export class LoadNews extends NewsEvent {
  /** The display language's code. */
  constructor(readonly lang: string | undefined) {
    super();
  }
}
