// Run by the page as it is parsed, long before the start-up code has loaded. The browser's storage
// and its lock manager are slow to answer a site's very first request (they start up for it then),
// so each is asked for once here, with nothing read, written, held or created. Opening without a
// version would create a missing database: that opening is given up.
(() => {
  try {
    navigator.locks?.query().catch(() => {});
  } catch {
    // No lock manager here.
  }
  try {
    const warm = indexedDB.open('zelvo-assets');
    warm.onupgradeneeded = () => warm.transaction?.abort();
    warm.onsuccess = () => warm.result.close();
    warm.onerror = (event) => event.preventDefault();
  } catch {
    // Storage this browser refuses: the start-up steps meet it and say so.
  }
})();
