import { EnvironmentInjector, Injectable, Injector, inject } from '@angular/core';
import type { ToastOptions } from '@ionic/core';
import { AppService, TaskModel, type FollowUpContact } from '@kivo/data-services';
import { TOAST_DURATION_MS } from '../shell/shared-constants';

/** What the service needs of a shown toast. */
export interface ShownToast {
  present(): Promise<void>;
  dismiss(): Promise<boolean>;
  onDidDismiss(): Promise<{ role?: string }>;
}

/** Makes toasts; the app's is Ionic's toast controller, loaded with the first toast. */
export type ToastFactory = (options: ToastOptions) => Promise<ShownToast>;

/** The toast was dismissed otherwise than by its "Follow Up" button. */
export class FollowUpDeclined extends Error {
  override name = 'FollowUpDeclined';
}

const FOLLOW_UP = 'Follow Up';

/**
 * Offers a follow-up task after a logged call: a toast with "Follow Up" that, when pressed, hands back
 * a new open task for the contact due today. Toasts still showing at logout are dismissed.
 */
@Injectable({ providedIn: 'root' })
export class FollowUpService {
  readonly #injector = inject(EnvironmentInjector);
  readonly #shown = new Set<ShownToast>();
  /** Replaced in tests. */
  createToast: ToastFactory = (options) => this.#ionicToast(options);

  constructor() {
    AppService.onLogout.subscribe(() => {
      for (const toast of this.#shown) void toast.dismiss().catch(() => false);
    });
  }

  /**
   * Shows the offer; resolves with the follow-up task when "Follow Up" is pressed, and rejects with
   * `FollowUpDeclined` when the toast goes any other way (it ran out, or was dismissed).
   */
  async showToast(contact: FollowUpContact | null | undefined, message?: string | null): Promise<TaskModel> {
    const toast = await this.createToast({
      message: message || 'Call logged',
      duration: TOAST_DURATION_MS,
      buttons: [{ text: FOLLOW_UP, role: 'close' }],
    });
    this.#shown.add(toast);
    try {
      await toast.present();
      const { role } = await toast.onDidDismiss();
      if (role !== 'close') throw new FollowUpDeclined('The follow-up was not taken');
      return this.createFollowUpTask(contact);
    } finally {
      this.#shown.delete(toast);
    }
  }

  createFollowUpTask(contact: FollowUpContact | null | undefined): TaskModel {
    return TaskModel.newFollowUp(contact);
  }

  async #ionicToast(options: ToastOptions): Promise<ShownToast> {
    const { ToastController } = await import('@ionic/angular/toast-controller');
    const toasts = Injector.create({ providers: [ToastController], parent: this.#injector }).get(ToastController);
    return toasts.create(options);
  }
}
