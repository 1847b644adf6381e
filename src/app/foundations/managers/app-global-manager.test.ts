/*
 * Checks that the current user comes from the stored record of the signed-in id when `init` runs,
 * and from UserChangedEvent after that. A test stores a record, signs in through AuthManager and
 * then calls `init`, in that order, because `init` reads both at once. Events are followed by
 * `drain` so that the listener has run before anything is asserted. Log lines gather in `printed`,
 * which shows what is logged and how many subscriptions are live.
 */
import { reaction } from 'mobx';
import { beforeEach, describe, expect, it } from 'vitest';
import { User } from '../../commons/models/user';
import { UserRepository } from '../../commons/repositories/user-repository';
import { setupTestDatabase } from '../../commons/services/asset-database-testing';
import { UserChangedEvent } from '../events/app-events';
import { sendEvent } from '../events/event-helpers';
import { AppLogger } from '../logger/app-logger';
import { locator } from '../services/service-locator';
import { drain } from '../testing/drain';
import { setupTestGlobals } from '../testing/test-globals';
import { AppGlobalManager } from './app-global-manager';
import { AuthManager } from './auth-manager';

const printed: string[] = [];

beforeEach(async () => {
  await setupTestGlobals({ fileSystem: false });
  await setupTestDatabase();
  await AppLogger.initialize();
  printed.length = 0;
  locator.find(AppLogger).consoleSink = (text) => printed.push(text);
});

async function storeUser(id: string, nickname: string): Promise<User> {
  const user = new User(id, nickname, 'avatar.png', new Date());
  await new UserRepository().add(user);
  return user;
}

describe('AppGlobalManager', () => {
  it('starts with no user and reads the stored record of the signed-in id', async () => {
    // Nineteen digits are more than a JavaScript number holds exactly: as a number this id would
    // turn into 1234567890123456800. The test passes it as text and expects it back unchanged.
    const stored = await storeUser('1234567890123456789', 'Mia');
    expect(locator.find(AppGlobalManager).currentUser).toBeUndefined();
    locator.find(AuthManager).updateAssessToken({ userId: '1234567890123456789', accessToken: 'tok' });
    locator.find(AppGlobalManager).init();
    expect(locator.find(AppGlobalManager).currentUser?.nickname).toBe(stored.nickname);
    expect(locator.find(AppGlobalManager).currentUser?.id).toBe('1234567890123456789');
  });

  it.each([
    ['signed out', undefined],
    ['signed in without a stored record', 'missing-id'],
  ])('has no user when %s', async (_name, userId) => {
    // A record under another id, so that a lookup returning just any stored user would fail both
    // cases.
    await storeUser('other', 'Other');
    // The signed-out case skips this. The id then reads as '' and init does no lookup, whereas
    // "missing-id" is looked up and not found.
    if (userId) locator.find(AuthManager).updateAssessToken({ userId, accessToken: 'tok' });
    locator.find(AppGlobalManager).init();
    expect(locator.find(AppGlobalManager).currentUser).toBeUndefined();
  });

  it('has no user on the next init after the tokens were cleared', async () => {
    await storeUser('u1', 'Mia');
    locator.find(AuthManager).updateAssessToken({ userId: 'u1', accessToken: 'tok' });
    locator.find(AppGlobalManager).init();
    // Clearing the tokens does not touch currentUser; the user goes away when the next init reads
    // an empty id.
    locator.find(AuthManager).cleanToken();
    locator.find(AppGlobalManager).init();
    expect(locator.find(AppGlobalManager).currentUser).toBeUndefined();
  });

  it('follows UserChangedEvent, observably, and logs the nickname but never the id or token', async () => {
    locator.find(AuthManager).updateAssessToken({ userId: 'secret-user-id', accessToken: 'secret-token' });
    locator.find(AppGlobalManager).init();
    const seen: (string | undefined)[] = [];
    // A reaction does not run its effect for the starting value, so `seen` holds changes alone. No
    // record exists for "secret-user-id", so that starting value is undefined.
    const stop = reaction(
      () => locator.find(AppGlobalManager).currentUser,
      (user) => seen.push(user?.nickname),
    );
    sendEvent(new UserChangedEvent(new User('u2', 'Leo', 'a.png', new Date())));
    await drain();
    // An event without a user sets currentUser to undefined and is logged as "null".
    sendEvent(new UserChangedEvent());
    await drain();
    stop();
    expect(seen).toEqual(['Leo', undefined]);
    // The first line comes from init, which prints *** in place of a non-empty id.
    expect(printed).toEqual(['💡 登录用户ID：***', '🐛 新昵称Leo', '🐛 新昵称null']);
    expect(printed.join('\n')).not.toMatch(/secret/);
  });

  it('subscribes once however often init runs', async () => {
    locator.find(AppGlobalManager).init();
    locator.find(AppGlobalManager).init();
    // Drops the lines logged by the two init calls. Had the second init not cancelled the first
    // subscription, the event below would be logged twice.
    printed.length = 0;
    sendEvent(new UserChangedEvent(new User('u3', 'Ada', 'a.png', new Date())));
    await drain();
    expect(printed).toEqual(['🐛 新昵称Ada']);
  });
});
