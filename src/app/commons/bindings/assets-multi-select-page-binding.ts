import type { Binding } from '../../routes/navigation';

/** Registers the controllers of the multi-select page; they are closed when its page leaves the stack. */
export const AssetsMultiSelectPageBinding: Binding = {
  dependencies(_owner?: string): void {},
};
