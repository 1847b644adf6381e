import { makeAutoObservable } from 'mobx';

/** The number of tabs of the main shell. */
export const shellTabCount = 4;

/** The index of the wishes tab: the add button opens the wish form there. */
export const wishesTabIndex = 1;

/** The parameters of the edit page that the add button opens from tab `index`. */
export function addButtonParams(index: number): Record<string, string> {
  return { isWish: index === wishesTabIndex ? 'true' : 'false' };
}

/** The shell's state: the current tab, 0 (home) at every start. */
export class MyHomePageState {
  currentIndex = 0;

  constructor() {
    makeAutoObservable(this);
  }

  changePage(index: number): void {
    if (index >= 0 && index < shellTabCount) this.currentIndex = index;
  }
}
