import { buildSettings } from '../../../platform/build-settings';
import { type KeyValueStore, openKeyValueStore } from '../../../platform/key-value-store';

export const authStoreName = 'app-auth';

export const AuthKeys = {
  userId: 'userId',
  accessToken: 'accessToken',
  refreshToken: 'refreshToken',
  expiresTime: 'expiresTime',
} as const;

function asText(value: unknown): string {
  return typeof value === 'string'
    ? value
    : typeof value === 'object'
      ? JSON.stringify(value)
      : String(value);
}

function asInteger(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : Number.NaN;
  return Number.isFinite(n) ? Math.trunc(n) : 0;
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/**
 * The sign-in tokens of the optional server account, in the "app-auth" store sealed with its own
 * key. Missing entries read as empty text. Never log what it holds.
 */
export class AuthManager {
  private box: KeyValueStore | undefined;

  get authBox(): KeyValueStore {
    if (!this.box) this.box = openKeyValueStore(authStoreName, buildSettings.authStoreKey);
    return this.box;
  }

  get userId(): string {
    return this.authBox.getString(AuthKeys.userId) ?? '';
  }

  get accessToken(): string {
    return this.authBox.getString(AuthKeys.accessToken) ?? '';
  }

  /** Stores the tokens of a sign-in answer's data map; a map without an access token changes nothing. */
  updateAssessToken(data: Readonly<Record<string, unknown>>): void {
    if (!present(data.accessToken)) return;
    const box = this.authBox;
    if (present(data.userId)) box.setString(AuthKeys.userId, asText(data.userId));
    else box.remove(AuthKeys.userId);
    box.setString(AuthKeys.accessToken, asText(data.accessToken));
    if (present(data.refreshToken)) box.setString(AuthKeys.refreshToken, asText(data.refreshToken));
    else box.remove(AuthKeys.refreshToken);
    box.setInt(AuthKeys.expiresTime, present(data.expiresTime) ? asInteger(data.expiresTime) : 0);
  }

  /** Signs out locally: every key of "app-auth" is removed. */
  cleanToken(): void {
    this.authBox.clear();
  }
}
