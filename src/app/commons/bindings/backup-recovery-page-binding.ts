import { BackupRecoveryPageController } from '../../features/backup/backup-recovery-page-controller';
import { locator } from '../../foundations/services/service-locator';
import type { Binding, RouteInstance } from '../../routes/navigation';

/** Registers the backup page's controller; it is closed when its page leaves the stack. */
export const BackupRecoveryPageBinding: Binding = {
  dependencies(route?: RouteInstance): void {
    locator.lazyPut(BackupRecoveryPageController, () => new BackupRecoveryPageController(), route?.owner);
  },
};
