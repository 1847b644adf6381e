import { locator } from '../services/service-locator';
import { AppConstants } from './app-constants';
import { AppGlobalManager } from './app-global-manager';

/**
 * The account part of the shell's start: the device constants, then the signed-in user. Usage events
 * may be sent once this has resolved. A failure rejects; the caller hands it to the error handlers.
 */
export async function initConfig(): Promise<void> {
  await AppConstants.initConstants();
  locator.find(AppGlobalManager).init();
}
