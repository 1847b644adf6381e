import { localNotifications } from '../platform/local-notifications';
import { AssetDatabaseService } from './commons/services/asset-database-service';
import { FileSystemService } from './foundations/services/file-system-service';

// Imported first by the entry module, so that this runs before the rest of the start-up code is
// evaluated: the stores of records, files and notifications open, and the records and whether the
// app's folders are there are read, while the browser evaluates the code of the start-up and of the
// interface, instead of one after the other at their steps. What start-up runs, and in which order,
// stays as it was: its steps take what was read here, and a reading that failed is done again, and
// reported, by its step.
try {
  AssetDatabaseService.readAhead();
  FileSystemService.readAhead();
  localNotifications().openAhead();
} catch {
  // Storage this browser refuses: the steps of start-up meet it and say so.
}
