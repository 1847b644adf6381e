/*
 * Checks what AuthManager writes to its sealed store and what it reads back. Every test starts
 * with an empty in-memory backend and a freshly composed locator, then passes sign-in answers to
 * `updateAssessToken`. Results are read through the manager's getters, through the opened store,
 * or straight from the backend, where the values must not be legible.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { buildSettings } from '../../../platform/build-settings';
import {
  installMemoryKeyValueBackend,
  type MemoryKeyValueBackend,
  openKeyValueStore,
} from '../../../platform/key-value-store';
import { composeAppRoot } from '../../composition-root';
import { locator } from '../services/service-locator';
import { AuthManager, authStoreName } from './auth-manager';

let backend: MemoryKeyValueBackend;

beforeEach(() => {
  // The backend is in place before the root is composed. The locator is reset as well, because an
  // AuthManager keeps the box it opened first and would carry it into the next test.
  backend = installMemoryKeyValueBackend();
  locator.reset();
  composeAppRoot();
});

/**
 * The userId is a number here, and the manager stores it as the text "42".
 */
const signIn = {
  userId: 42,
  accessToken: 'token-a',
  refreshToken: 'refresh-a',
  expiresTime: 1_900_000_000_000,
};

describe('AuthManager', () => {
  it('reads empty texts before any sign-in', () => {
    expect(locator.find(AuthManager).userId).toBe('');
    expect(locator.find(AuthManager).accessToken).toBe('');
  });

  it('stores the tokens of a sign-in answer in the sealed "app-auth" store', () => {
    locator.find(AuthManager).updateAssessToken(signIn);
    // Opened apart from the manager's own box, with the same name and key, to read what was really
    // stored under each key.
    const box = openKeyValueStore(authStoreName, buildSettings.authStoreKey);
    expect(box.getString('userId')).toBe('42');
    expect(box.getString('accessToken')).toBe('token-a');
    expect(box.getString('refreshToken')).toBe('refresh-a');
    // The default of -1 tells a missing entry from a stored 0.
    expect(box.getInt('expiresTime', -1)).toBe(1_900_000_000_000);
    expect(locator.find(AuthManager).accessToken).toBe('token-a');
  });

  it('keeps no token in clear in the backing storage', () => {
    locator.find(AuthManager).updateAssessToken(signIn);
    const stored = backend.names().map((name) => `${name}=${backend.get(name)}`);
    // One entry for each of the four keys: userId, accessToken, refreshToken and expiresTime.
    expect(stored.length).toBe(4);
    expect(stored.every((entry) => entry.startsWith(`kv:${authStoreName}:`))).toBe(true);
    expect(stored.join('\n')).not.toMatch(/token-a|refresh-a/);
  });

  it.each([
    [
      'without an access token changes nothing',
      { userId: 7, refreshToken: 'r' },
      '42',
      'refresh-a',
      1_900_000_000_000,
    ],
    ['without a refresh token removes the stored one', { userId: 7, accessToken: 'b' }, '7', undefined, 0],
    ['without an expiry stores 0', { userId: 7, accessToken: 'b', refreshToken: 'r2' }, '7', 'r2', 0],
  ])('a sign-in answer %s', (_name, answer, userId, refresh, expires) => {
    locator.find(AuthManager).updateAssessToken(signIn);
    // The second answer lands on top of a full first one, so leftovers would show. Without an
    // access token the update returns before any write, and userId stays "42" although 7 was sent.
    // Without a refresh token "refresh-a" is removed, and the missing expiry overwrites
    // 1,900,000,000,000 with 0.
    locator.find(AuthManager).updateAssessToken(answer);
    const box = locator.find(AuthManager).authBox;
    expect(locator.find(AuthManager).userId).toBe(userId);
    expect(box.getString('refreshToken')).toBe(refresh);
    expect(box.getInt('expiresTime', -1)).toBe(expires);
  });

  it('forgets everything on cleanToken', () => {
    locator.find(AuthManager).updateAssessToken(signIn);
    locator.find(AuthManager).cleanToken();
    const box = locator.find(AuthManager).authBox;
    expect(locator.find(AuthManager).userId).toBe('');
    expect(locator.find(AuthManager).accessToken).toBe('');
    // Asks for the key itself, since the getters return '' for a missing entry and for an empty
    // one alike.
    expect(box.containsKey('refreshToken')).toBe(false);
    expect(box.containsKey('expiresTime')).toBe(false);
  });
});
