import { defineSchema, field } from '../../../platform/object-database/schema';
import { installAccessors, StoredObject } from '../../../platform/object-database/stored-object';

export interface UserOptions {
  mobile?: string;
  email?: string;
  sex?: number;
  isDeleted?: boolean;
  updatedAt?: Date;
}

/** The decimal text of a user id from the server: a text as it is, an integer exactly. */
function idText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'bigint') return value.toString();
  if (typeof value === 'number' && Number.isSafeInteger(value)) return String(value);
  if (typeof value === 'number' && Number.isInteger(value)) {
    throw new TypeError(`user id ${value} lost digits in parsing; read the response with parseJsonExact`);
  }
  throw new TypeError(`user id must be a text or an integer, got ${typeof value}`);
}

function text(map: Record<string, unknown>, key: string): string {
  const value = map[key];
  if (typeof value !== 'string') throw new TypeError(`user ${key} must be a text`);
  return value;
}

function integer(map: Record<string, unknown>, key: string): number {
  const value = map[key];
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  if (typeof value === 'bigint' && value >= Number.MIN_SAFE_INTEGER && value <= Number.MAX_SAFE_INTEGER) {
    return Number(value);
  }
  throw new TypeError(`user ${key} must be an integer`);
}

/** The signed-in user's profile. */
export class User extends StoredObject {
  static readonly schema = installAccessors(
    User,
    defineSchema('User', {
      nickname: field.string(),
      avatar: field.string(),
      mobile: field.string({ optional: true }),
      email: field.string({ optional: true }),
      sex: field.int({ default: 0 }),
    }),
  );

  declare nickname: string;
  /** Avatar address or path. */
  declare avatar: string;
  declare mobile: string | undefined;
  declare email: string | undefined;
  /** The sex code as the server sends it. */
  declare sex: number;

  constructor(id: string, nickname: string, avatar: string, createdAt: Date, options: UserOptions = {}) {
    super(User.schema, { id, nickname, avatar, createdAt, ...options });
  }

  /**
   * The user of a sign-in response's user map. The id keeps every digit when the response was read
   * with `parseJsonExact` (large integers arrive as bigint); `email` is not read.
   */
  static fromJson(json: Record<string, unknown>): User {
    const mobile = json.mobile;
    if (mobile !== undefined && mobile !== null && typeof mobile !== 'string') {
      throw new TypeError('user mobile must be a text');
    }
    return new User(idText(json.id), text(json, 'nickname'), text(json, 'avatar'), new Date(), {
      mobile: mobile ?? undefined,
      sex: integer(json, 'sex'),
    });
  }
}
