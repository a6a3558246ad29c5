import type { Animation, AnimationBuilder } from '@ionic/angular';
import { createAnimation } from '@ionic/core/components';

function rootOf(el: HTMLElement): ShadowRoot | HTMLElement {
  return el.shadowRoot ?? el;
}

function parts(modal: HTMLElement): { wrapper: Animation; backdrop: Animation } {
  const root = rootOf(modal);
  return {
    wrapper: createAnimation().addElement(root.querySelector('.modal-wrapper') ?? []),
    backdrop: createAnimation().addElement(root.querySelector('ion-backdrop') ?? []),
  };
}

/** "modal-slide-in-left": the default enter of every modal; the page slides in from the right edge. */
export const ModalSlideInLeftTransition: AnimationBuilder = (modal: HTMLElement) => {
  const { wrapper, backdrop } = parts(modal);
  wrapper.beforeStyles({ opacity: 1 }).fromTo('transform', 'translateX(100%)', 'translateX(0%)');
  backdrop.fromTo('opacity', 0.01, 0.4);
  return createAnimation().addElement(modal).duration(400).easing('cubic-bezier(0.36,0.66,0.04,1)').addAnimation([wrapper, backdrop]);
};

/** "modal-slide-out-right": the default leave of every modal; the page slides off to the right. */
export const ModalSlideOutRightTransition: AnimationBuilder = (modal: HTMLElement) => {
  const { wrapper, backdrop } = parts(modal);
  const screenWidth = modal.ownerDocument.defaultView?.innerWidth ?? 0;
  wrapper.fromTo('transform', 'translateX(0px)', `translateX(${screenWidth}px)`);
  backdrop.fromTo('opacity', 0.4, 0);
  return createAnimation().addElement(modal).duration(250).easing('ease-out').addAnimation([wrapper, backdrop]);
};

/** "modal-slide-in": the framework's own material rise, for modals that name it (the photo viewer). */
export const ModalSlideInTransition: AnimationBuilder = (modal: HTMLElement) => {
  const { wrapper, backdrop } = parts(modal);
  wrapper.keyframes([
    { offset: 0, opacity: 0.01, transform: 'translateY(40px)' },
    { offset: 1, opacity: 1, transform: 'translateY(0px)' },
  ]);
  backdrop.fromTo('opacity', 0.01, 'var(--backdrop-opacity)');
  return createAnimation().addElement(modal).duration(280).easing('cubic-bezier(0.36,0.66,0.04,1)').addAnimation([wrapper, backdrop]);
};

/** "modal-slide-out": the framework's own material fall, the pair of "modal-slide-in". */
export const ModalSlideOutTransition: AnimationBuilder = (modal: HTMLElement) => {
  const { wrapper, backdrop } = parts(modal);
  wrapper.keyframes([
    { offset: 0, opacity: 0.99, transform: 'translateY(0px)' },
    { offset: 1, opacity: 0, transform: 'translateY(40px)' },
  ]);
  backdrop.fromTo('opacity', 'var(--backdrop-opacity)', 0);
  return createAnimation().addElement(modal).duration(200).easing('cubic-bezier(0.47,0,0.745,0.715)').addAnimation([wrapper, backdrop]);
};
