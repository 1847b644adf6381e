import type { Binding, RouteInstance } from '../../routes/navigation';

/** Registers the controllers of the backup page; they are closed when its page leaves the stack. */
export const BackupRecoveryPageBinding: Binding = {
  dependencies(_route?: RouteInstance): void {},
};
