import { AnimationController } from '@ionic/angular/animation-controller';
import type { Animation } from '@ionic/angular';

// The kit's animation factory through its own entry point, which holds no state; the kit's
// index would bring every component into the start-up scripts.
const animations = new AnimationController();
const createAnimation = (): Animation => animations.create();

/** The iOS sheet's curve and pace, used whatever the kit's look on the platform. */
const EASING = 'cubic-bezier(0.32,0.72,0,1)';
const DURATION_MS = 500;

function parts(modal: HTMLElement): { backdrop: Element | null; sheet: NodeListOf<Element> | [] } {
  const root = modal.shadowRoot ?? modal;
  return { backdrop: root.querySelector('ion-backdrop'), sheet: root.querySelectorAll('.modal-wrapper, .modal-shadow') };
}

/** "slide-in-up": the sheet rises from the bottom edge while the backdrop darkens. */
export function slideInUp(modal: HTMLElement): Animation {
  const { backdrop, sheet } = parts(modal);
  const animation = createAnimation().addElement(modal).easing(EASING).duration(DURATION_MS);
  if (backdrop) {
    animation.addAnimation(
      createAnimation()
        .addElement(backdrop)
        .fromTo('opacity', '0.01', 'var(--backdrop-opacity)')
        .beforeStyles({ 'pointer-events': 'none' })
        .afterClearStyles(['pointer-events']),
    );
  }
  return animation.addAnimation(
    createAnimation()
      .addElement(sheet)
      .beforeStyles({ opacity: '1' })
      .fromTo('transform', 'translateY(100vh)', 'translateY(0vh)'),
  );
}

/** The way back: the sheet sinks below the bottom edge. */
export function slideOutDown(modal: HTMLElement): Animation {
  const { backdrop, sheet } = parts(modal);
  const animation = createAnimation().addElement(modal).easing(EASING).duration(DURATION_MS);
  if (backdrop) {
    animation.addAnimation(createAnimation().addElement(backdrop).fromTo('opacity', 'var(--backdrop-opacity)', '0'));
  }
  return animation.addAnimation(
    createAnimation()
      .addElement(sheet)
      .beforeStyles({ opacity: '1' })
      .fromTo('transform', 'translateY(0vh)', 'translateY(100vh)'),
  );
}
