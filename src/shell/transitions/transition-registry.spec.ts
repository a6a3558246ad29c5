/*
 * Checks that each registered name yields an animation with its own duration and easing over the
 * right two elements, and that an unknown name throws. The builders run against a hand-made modal
 * and are only inspected, not played.
 */
import { registerTransitions, transitionNamed } from './transition-registry';

describe('modal transitions', () => {
  // The registry starts as an empty module-level map, so every lookup by a valid name would throw
  // without this.
  beforeAll(() => registerTransitions());

  function modal(): HTMLElement {
    // A plain element: once another spec of the run has defined ion-modal, Ionic's element would bring its own shadow root.
    const el = document.createElement('div');
    // The mode must be open: with a closed root `el.shadowRoot` is null, and the builders would
    // search the host's own children and find neither part.
    const root = el.attachShadow({ mode: 'open' });
    root.innerHTML = '<ion-backdrop></ion-backdrop><div class="modal-wrapper"></div>';
    return el;
  }

  it.each([
    ['modal-slide-in-left', 400, 'cubic-bezier(0.36,0.66,0.04,1)'],
    ['modal-slide-out-right', 250, 'ease-out'],
    ['modal-slide-in', 280, 'cubic-bezier(0.36,0.66,0.04,1)'],
    ['modal-slide-out', 200, 'cubic-bezier(0.47,0,0.745,0.715)'],
  ])('%s animates the wrapper and the backdrop together (%i ms, %s)', (name, duration, easing) => {
    const el = modal();
    const animation = transitionNamed(name)(el, {});
    expect(animation.getDuration()).toBe(duration);
    expect(animation.getEasing()).toBe(easing);
    // The order matters: the builders add the wrapper first and the backdrop second.
    expect(animation.childAnimations.map((a) => a.elements[0])).toEqual([
      el.shadowRoot!.querySelector('.modal-wrapper'),
      el.shadowRoot!.querySelector('ion-backdrop'),
    ]);
  });

  it('slides the leaving modal off by the screen width in pixels', () => {
    const animation = transitionNamed('modal-slide-out-right')(modal(), {});
    const wrapper = animation.childAnimations[0];
    // The builder reads the width from the modal's own window, which is this one; at 1024 the last
    // keyframe is translateX(1024px).
    expect(wrapper.getKeyframes()).toEqual([
      { offset: 0, transform: 'translateX(0px)' },
      { offset: 1, transform: `translateX(${window.innerWidth}px)` },
    ]);
  });

  it('an unknown name is a clear error', () => {
    expect(() => transitionNamed('modal-spin')).toThrow('No transition is registered under "modal-spin"');
  });
});
