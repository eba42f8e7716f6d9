// Plain values compared by identity: every link is handled, the same one twice included.
export abstract class DynamicLinkEvent {}

/** Follows the links that arrive while the app runs, and asks once per run for the one that launched it. */
export class StartDynamicLinkListener extends DynamicLinkEvent {}

export class PushNewDynamicLink extends DynamicLinkEvent {
  constructor(readonly uri: string) {
    super();
  }
}
