// Plain values compared by identity, so every state is emitted.
export abstract class ShareState {}

export class ShareInitial extends ShareState {}

export class ShareLinkLoading extends ShareState {}

export class ShareLinkCreated extends ShareState {
  constructor(readonly shortUrl: string) {
    super();
  }
}

export class ShareLinkError extends ShareState {}
