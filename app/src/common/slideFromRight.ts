/*
 * Builds the enter and leave animations of a modal: one helper moves the wrapper sideways while
 * the backdrop fades, and the two exports call it with opposite ends.
 */
import { createAnimation, type Animation } from '@ionic/vue';

/** Modal pages that slide in from the right, like a pushed screen, and leave the same way. */
function slide(baseEl: HTMLElement, from: string, to: string): Animation {
  const root = baseEl.shadowRoot ?? baseEl;
  const wrapper = createAnimation()
    .addElement(root.querySelector('.modal-wrapper') ?? baseEl)
    .beforeStyles({ transform: 'none', opacity: '1' })
    .fromTo('transform', `translateX(${from})`, `translateX(${to})`);
  // A `from` of 100% means the modal is entering, so the backdrop fades in; otherwise it fades
  // out.
  const backdrop = createAnimation()
    .addElement(root.querySelector('ion-backdrop') ?? baseEl)
    .fromTo('opacity', from === '100%' ? '0.01' : 'var(--backdrop-opacity)', from === '100%' ? 'var(--backdrop-opacity)' : '0.01');
  return createAnimation().addElement(baseEl).easing('cubic-bezier(0.36,0.66,0.04,1)').duration(300).addAnimation([wrapper, backdrop]);
}

export const slideInFromRight = (baseEl: HTMLElement): Animation => slide(baseEl, '100%', '0%');
export const slideOutToRight = (baseEl: HTMLElement): Animation => slide(baseEl, '0%', '100%');
