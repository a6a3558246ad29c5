import { inject, Injectable } from '@angular/core';
import { CAMERA_API } from '../../platform/camera/camera';

export const ACCESS_DENIED = 'Access Denied';
export const UNSUPPORTED_PLATFORM = 'Unsupported platform';
/** How often Android may answer "not asked yet" to a request before the check gives up. */
export const MAX_ANDROID_REQUESTS = 3;

/**
 * Whether the app may use the camera, asking the user where the phone still has to. It fails
 * closed: only a grant counts; a denial, a restriction or an answer it does not know is no
 * permission, and Android's repeated "not asked yet" stops after a few requests.
 */
@Injectable({ providedIn: 'root' })
export class DiagnosticService {
  readonly cameraPermissionStatus = {
    ios: { notDetermined: 'not_determined', authorized: 'authorized', denied: 'denied', restricted: 'restricted' },
    android: { notRequested: 'NOT_REQUESTED', granted: 'GRANTED' },
  } as const;

  readonly #camera = inject(CAMERA_API);

  async getCameraAuthorization(): Promise<true> {
    const platform = this.#camera.platform();
    if (platform === 'ios') return this.#ios();
    if (platform === 'android') return this.#android();
    // A browser's file input needs no camera permission.
    if (platform === 'web') return true;
    throw UNSUPPORTED_PLATFORM;
  }

  async #ios(): Promise<true> {
    const { authorized, notDetermined } = this.cameraPermissionStatus.ios;
    const status = (await this.#camera.permissionStatus()).toLowerCase();
    if (status === authorized) return true;
    if (status !== notDetermined) throw ACCESS_DENIED;
    const answer = (await this.#camera.requestPermission()).toLowerCase();
    if (answer === authorized) return true;
    throw ACCESS_DENIED;
  }

  async #android(): Promise<true> {
    const granted = (text: string) =>
      text === this.cameraPermissionStatus.android.granted || text === this.cameraPermissionStatus.ios.authorized;
    const notAsked = (text: string) =>
      text === this.cameraPermissionStatus.android.notRequested || text === this.cameraPermissionStatus.ios.notDetermined;
    for (let request = 0; request < MAX_ANDROID_REQUESTS; request++) {
      const status = await this.#camera.permissionStatus();
      if (granted(status)) return true;
      if (!notAsked(status)) throw ACCESS_DENIED;
      const answer = await this.#camera.requestPermission();
      if (granted(answer)) return true;
      if (!notAsked(answer)) throw ACCESS_DENIED;
    }
    throw ACCESS_DENIED;
  }
}
