import 'fake-indexeddb/auto';
import { loadAllTables } from './locales/translation-service';

// Every translation table up front, as the app loads a locale's table before switching to it, so that
// a test may switch the locale and read its texts at once.
await loadAllTables();
