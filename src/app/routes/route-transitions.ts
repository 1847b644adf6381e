import { type Animation, type AnimationBuilder, createAnimation } from '@ionic/react';
import { backSettleMs, movingPageTransition, type PageTransition, pageTransitionMs } from './navigation';
import { offscreen, pageEasing, takeLeave } from './page-leave';

interface PageTransitionOptions {
  enteringEl: HTMLElement;
  leavingEl?: HTMLElement;
  direction?: 'forward' | 'back';
}

/**
 * The page transition of the whole navigator, 300 ms. Going forward the new page slides in from the
 * right (the default) or up from the bottom, over the page below it; going back the page on top slides
 * out the way it came. The kind is the one of the moving page's route. A back whose page already
 * started sliding out (`startLeave`) lets that slide run on and lasts only what remains of it.
 */
export function buildPageTransition(
  opts: PageTransitionOptions,
  kind: PageTransition = movingPageTransition(opts.direction),
): Animation {
  const back = opts.direction === 'back';
  const root = createAnimation().duration(pageTransitionMs).easing(pageEasing);
  const entering = createAnimation().addElement(opts.enteringEl).beforeRemoveClass('ion-page-invisible');
  if (back) {
    root.addAnimation(entering.fromTo('opacity', '1', '1'));
    const started = opts.leavingEl ? takeLeave(opts.leavingEl) : undefined;
    if (opts.leavingEl && started) {
      // The slide keeps taps away while it runs (see `startLeave`); the router's own way, the page's
      // style, would restyle the whole page now and again when its transition ends. Undone in the
      // task that set it, before any frame has drawn it.
      opts.enteringEl.style.removeProperty('pointer-events');
      // It ends a little after the slide, so that the page is hidden, and drawn so, before the router
      // takes it down: taking down a page still drawn costs a busy page a long task at the slide's end.
      root.duration(started.remainingMs + backSettleMs);
      root.addAnimation(createAnimation().addElement(opts.leavingEl).fromTo('opacity', '1', '1'));
      root.onFinish(() => started.finish(), { oneTimeCallback: true });
    } else if (opts.leavingEl) {
      root.addAnimation(
        createAnimation()
          .addElement(opts.leavingEl)
          .fromTo('transform', 'translate(0, 0)', offscreen(kind))
          .afterClearStyles(['transform']),
      );
    }
  } else {
    root.addAnimation(
      entering.fromTo('transform', offscreen(kind), 'translate(0, 0)').afterClearStyles(['transform']),
    );
    if (opts.leavingEl) {
      root.addAnimation(createAnimation().addElement(opts.leavingEl).fromTo('opacity', '1', '1'));
    }
  }
  return root;
}

export const appPageTransition: AnimationBuilder = (_baseEl: unknown, opts?: unknown) =>
  buildPageTransition(opts as PageTransitionOptions);
