import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { appOwner, backLayers } from '../../navigation/back-layers';
import { LoadingManager } from './loading-manager';
import { enterOffset, type MessageTask, MessageTaskManager } from './message-task-manager';

/** The app's one message handler: the toast pool and the loading overlay. */
export const message = {
  messageManager: new MessageTaskManager(),
  loadingManager: new LoadingManager(),
  /** Shows one toast card. */
  emit(card: ReactNode): number {
    return message.messageManager.add(card);
  },
};

// While the loading overlay is up, the phone's back does nothing: it is swallowed, not passed on to
// the page beneath.
let releaseLoadingBack: (() => void) | undefined;
reaction(
  () => message.loadingManager.phase === 'shown',
  (shown) => {
    if (shown && !releaseLoadingBack) {
      releaseLoadingBack = backLayers.open({ owner: appOwner, onBack: 'ignore' });
    } else if (!shown && releaseLoadingBack) {
      releaseLoadingBack();
      releaseLoadingBack = undefined;
    }
  },
);

/** Runs `cb` after the next painted frame (so a transition starts from the first drawn state). */
function afterPaint(cb: () => void): () => void {
  let second = 0;
  const first = requestAnimationFrame(() => {
    second = requestAnimationFrame(cb);
  });
  return () => {
    cancelAnimationFrame(first);
    cancelAnimationFrame(second);
  };
}

const ToastSlot = observer(function ToastSlot({
  task,
  offset,
  startOffset,
  manager,
}: {
  task: MessageTask;
  offset: number;
  startOffset: number;
  manager: MessageTaskManager;
}) {
  const card = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = card.current;
    if (!el) return;
    if (typeof ResizeObserver === 'undefined') {
      manager.measured(task.id, el.offsetHeight);
      return;
    }
    // First measured once the browser lays the card out for the frame that first draws it: reading
    // the height here would lay out the whole document at once, in the middle of whatever runs.
    const observer = new ResizeObserver(() => manager.measured(task.id, el.offsetHeight));
    observer.observe(el);
    return () => observer.disconnect();
  }, [manager, task.id]);
  useEffect(() => afterPaint(() => manager.entered(task.id)), [manager, task.id]);
  const resting = task.phase === 'shown';
  return (
    <div
      className="zv-toast-slot"
      data-phase={task.phase}
      style={{ transform: `translate(-50%, ${resting ? offset : startOffset}px)`, opacity: resting ? 1 : 0 }}
    >
      <div ref={card} className="zv-toast-card-holder">
        {task.card}
      </div>
    </div>
  );
});

const ToastStack = observer(function ToastStack({ manager }: { manager: MessageTaskManager }) {
  const offsets = manager.offsets;
  return (
    <div className="zv-toast-stack" role="status" aria-live="polite">
      {manager.tasks.map((task, i) => (
        <ToastSlot
          key={task.id}
          task={task}
          offset={offsets[i]}
          startOffset={enterOffset(offsets, i)}
          manager={manager}
        />
      ))}
    </div>
  );
});

const LoadingLayer = observer(function LoadingLayer({
  manager,
  renderCard,
}: {
  manager: LoadingManager;
  renderCard: (text: string | undefined) => ReactNode;
}) {
  const [visible, setVisible] = useState(false);
  const generation = manager.generation;
  const phase = manager.phase;
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new generation restarts the fade-in
  useEffect(() => {
    if (phase !== 'shown') {
      setVisible(false);
      return;
    }
    return afterPaint(() => setVisible(true));
  }, [phase, generation]);
  if (phase === 'hidden') return null;
  return (
    <div
      className="zv-loading"
      data-phase={phase}
      role="progressbar"
      aria-busy="true"
      aria-label={manager.text ?? 'loading'}
      style={{ opacity: visible && phase === 'shown' ? 1 : 0 }}
    >
      {renderCard(manager.text)}
    </div>
  );
});

export interface FxMessageProps {
  children: ReactNode;
  /** Builds the loading card for a text (none for a card without a text line). */
  renderLoadingCard: (text: string | undefined) => ReactNode;
}

/**
 * The host of toasts and of the loading overlay, around the whole application: its layer lies above
 * every page, dialog, sheet and the privacy cover, and takes touches only on toast cards and while the
 * loading overlay is shown.
 */
export function FxMessage({ children, renderLoadingCard }: FxMessageProps) {
  useEffect(() => () => message.messageManager.closeAll(), []);
  return (
    <>
      {children}
      <div className="zv-message-layer">
        <ToastStack manager={message.messageManager} />
        <LoadingLayer manager={message.loadingManager} renderCard={renderLoadingCard} />
      </div>
    </>
  );
}
