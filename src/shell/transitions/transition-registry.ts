import type { AnimationBuilder } from '@ionic/angular';
import {
  ModalSlideInLeftTransition,
  ModalSlideInTransition,
  ModalSlideOutRightTransition,
  ModalSlideOutTransition,
} from './modal-transitions';

export type TransitionName = 'modal-slide-in-left' | 'modal-slide-out-right' | 'modal-slide-in' | 'modal-slide-out';

const registry = new Map<string, AnimationBuilder>();

export function registerTransition(name: string, builder: AnimationBuilder): void {
  registry.set(name, builder);
}

/** Registers the app's named transitions; run once at start-up, before any modal opens. */
export function registerTransitions(): void {
  registerTransition('modal-slide-in-left', ModalSlideInLeftTransition);
  registerTransition('modal-slide-out-right', ModalSlideOutRightTransition);
  registerTransition('modal-slide-in', ModalSlideInTransition);
  registerTransition('modal-slide-out', ModalSlideOutTransition);
}

/** The builder registered under `name`, for `enterAnimation` / `leaveAnimation` of an overlay. */
export function transitionNamed(name: TransitionName | string): AnimationBuilder {
  const builder = registry.get(name);
  if (!builder) throw new Error(`No transition is registered under "${name}"`);
  return builder;
}
