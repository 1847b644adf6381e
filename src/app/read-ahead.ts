import { fileStore } from '../platform/file-store';
import { localNotifications } from '../platform/local-notifications';
import { AssetDatabaseService } from './commons/services/asset-database-service';

// Imported first by the entry module, so that this runs before the rest of the start-up code is
// evaluated: the stored records and the stores of files and notifications open (and the records are
// read) while the browser evaluates the code of the start-up and of the interface, instead of one
// after the other at their steps. What start-up runs, and in which order, stays as it was: its steps
// take what was read here, and a reading that failed is done again, and reported, by its step.
try {
  AssetDatabaseService.readAhead();
  void fileStore()
    .database.open()
    .catch(() => undefined);
  localNotifications().openAhead();
} catch {
  // Storage this browser refuses: the steps of start-up meet it and say so.
}
