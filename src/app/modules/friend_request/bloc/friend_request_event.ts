import { Equatable } from '../../../../core/bloc';

export abstract class FriendRequestEvent extends Equatable {}

export class SendFriendRequest extends FriendRequestEvent {
  constructor(
    /** The other member's id. */
    readonly uid: string,
    readonly username: string,
    /** The invitation text. */
    readonly message: string,
  ) {
    super();
  }

  get props() {
    // All three fields count, so the same invitation with another text is a different event.
    return [this.uid, this.username, this.message];
  }

  override toString(): string {
    return `SendFriendRequest { ${this.uid} , ${this.message} }`;
  }
}

export class AcceptFriendRequest extends FriendRequestEvent {
  constructor(
    /** The requester's id. */
    readonly friendUid: string,
    /** The friend-request chat message. */
    readonly messageId: string,
  ) {
    super();
  }

  get props() {
    return [this.friendUid, this.messageId];
  }

  override toString(): string {
    // The message id takes part in equality but is left out of the text, so two accepts for one
    // friend can read the same.
    return `AcceptFriendRequest { ${this.friendUid}  }`;
  }
}

export class RejectFriendRequest extends FriendRequestEvent {
  constructor(readonly friendUid: string) {
    super();
  }

  get props() {
    return [this.friendUid];
  }

  override toString(): string {
    return `RejectFriendRequest { ${this.friendUid}  }`;
  }
}

/** Ends a friendship. */
export class RemoveFriendRequest extends FriendRequestEvent {
  constructor(readonly friendUid: string) {
    super();
  }

  get props() {
    return [this.friendUid];
  }

  override toString(): string {
    return `RemoveFriendRequest { ${this.friendUid}  }`;
  }
}

export class BlockUser extends FriendRequestEvent {
  constructor(
    readonly uid: string,
    /** The empty text when the sender has none. */
    readonly username: string = '',
  ) {
    super();
  }

  get props() {
    // The username does not count: BlockUser('u1', 'Bo') and BlockUser('u1') are equal, since the
    // member is identified by uid alone.
    return [this.uid];
  }

  override toString(): string {
    return `BlockUser { ${this.uid}  }`;
  }
}

export class ReportUser extends FriendRequestEvent {
  constructor(
    readonly username: string,
    readonly email: string,
    /** The chosen report reasons as one text. */
    readonly motifs: string,
    /** The reported member: the server finds its name and address from the id. */
    readonly uid: string,
  ) {
    super();
  }

  get props() {
    return [this.username, this.email, this.motifs, this.uid];
  }

  override toString(): string {
    // Names only the reported member; the email and the reasons stay out of the text.
    return `ReportUser { ${this.username} }`;
  }
}
