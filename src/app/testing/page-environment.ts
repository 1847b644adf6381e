// What jsdom lacks and the pages use, for the page tests: layout observers, animation frames on the
// (fake) timers, media queries, and a phone-sized viewport for the virtual lists.
import 'fake-indexeddb/auto';
import { loadAllTables } from '../../locales/translation-service';

// Every translation table up front, as the app loads a locale's table before switching to it.
await loadAllTables();

class NoResizeObserver {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
}

const g = globalThis as unknown as Record<string, unknown>;
g.ResizeObserver ??= NoResizeObserver;
g.IntersectionObserver ??= class extends NoResizeObserver {
  takeRecords(): [] {
    return [];
  }
};
g.requestAnimationFrame = (callback: (time: number) => void) =>
  setTimeout(() => callback(performance.now()), 16) as unknown as number;
g.cancelAnimationFrame = (id: number) => clearTimeout(id);
window.matchMedia ??= (query: string) =>
  ({
    matches: false,
    media: query,
    onchange: null,
    addEventListener() {},
    removeEventListener() {},
    addListener() {},
    removeListener() {},
    dispatchEvent: () => false,
  }) as MediaQueryList;
Object.defineProperty(window, 'innerWidth', { configurable: true, value: 375 });
Object.defineProperty(window, 'innerHeight', { configurable: true, value: 667 });
// Every element measures as a phone screen, so that a virtual list draws its first rows.
for (const [name, value] of [
  ['offsetHeight', 667],
  ['offsetWidth', 375],
  ['clientHeight', 667],
  ['clientWidth', 375],
] as const) {
  Object.defineProperty(HTMLElement.prototype, name, { configurable: true, get: () => value });
}
HTMLElement.prototype.getBoundingClientRect = () =>
  ({ x: 0, y: 0, top: 0, left: 0, right: 375, bottom: 667, width: 375, height: 667, toJSON() {} }) as DOMRect;
HTMLElement.prototype.scrollTo ??= () => {};
// No 2D drawing in jsdom: charts see no context and draw nothing, as with a canvas that failed.
HTMLCanvasElement.prototype.getContext = (() => null) as typeof HTMLCanvasElement.prototype.getContext;
