import type { DocSnapshot } from '../../../../../../platform/firestore';

export interface FriendShipFields {
  userId?: string;
  userName?: string;
  /** "pending", "accepted" or "blocked", compared exactly. */
  status?: string;
  /** Carried for the server side; no decision is taken on it. */
  isSender?: boolean;
}

/** One friendship of the signed-in member with another member, as the server keeps it under `friends`. */
export class FriendShip implements FriendShipFields {
  userId?: string;
  userName?: string;
  status?: string;
  isSender?: boolean;

  constructor(fields: FriendShipFields = {}) {
    this.userId = fields.userId;
    this.userName = fields.userName;
    this.status = fields.status;
    this.isSender = fields.isSender;
  }

  /** Values are taken as stored: no trimming, no case change; a missing, null or mistyped value stays unset. */
  static fromJson(map: unknown): FriendShip {
    if (!isRecord(map)) throw new TypeError('A friendship record must be a map');
    return new FriendShip({
      userId: stringOrUndefined(map.userId),
      userName: stringOrUndefined(map.userName),
      status: stringOrUndefined(map.status),
      isSender: typeof map.isSender === 'boolean' ? map.isSender : undefined,
    });
  }

  static fromFirestore(doc: DocSnapshot): FriendShip {
    return FriendShip.fromJson(doc.data());
  }

  toJson(): Record<string, unknown> {
    return {
      userId: this.userId ?? null,
      userName: this.userName ?? null,
      status: this.status ?? null,
      isSender: this.isSender ?? null,
    };
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function stringOrUndefined(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}
