import type { ToastController } from '@ionic/angular/toast-controller';
import { TOAST_DURATION_MS } from '../../shell/shared-constants';

/** A plain toast of the photo features, for the app's toast duration. */
export async function showPhotoToast(toasts: Pick<ToastController, 'create'>, message: string): Promise<void> {
  const toast = await toasts.create({ message, duration: TOAST_DURATION_MS });
  await toast.present();
}
