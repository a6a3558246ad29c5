import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** The reason a take or pick rejects with when the user closed the camera or picker without a picture. */
export const NO_IMAGE_SELECTED = 'no image selected';

/** One picked picture: where it came from (a path or a file name) and its bytes as Base64. */
export interface PickedPicture {
  path: string;
  read(): Promise<string>;
}

/** The camera, the photo library and the camera permission, as the photo services use them. */
export interface CameraApi {
  /** "ios", "android" or "web". */
  platform(): string;
  /** The camera permission in the platform's own words ("authorized", "NOT_REQUESTED", ...). */
  permissionStatus(): Promise<string>;
  requestPermission(): Promise<string>;
  /** One photo from the camera, as Base64 text. */
  takePhoto(): Promise<string>;
  /** The pictures the user picked from the library; none when the user picked nothing. */
  pickPictures(): Promise<PickedPicture[]>;
}

type CapacitorPermission = 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale' | 'limited';

/** The permission texts of each phone platform, as the diagnostics of old reported them. */
export function platformPermissionText(platform: string, state: CapacitorPermission | string): string {
  const ios: Record<string, string> = {
    granted: 'authorized',
    limited: 'authorized',
    prompt: 'not_determined',
    'prompt-with-rationale': 'not_determined',
    denied: 'denied',
  };
  const android: Record<string, string> = {
    granted: 'GRANTED',
    limited: 'GRANTED',
    prompt: 'NOT_REQUESTED',
    'prompt-with-rationale': 'NOT_REQUESTED',
    denied: 'DENIED',
  };
  const table = platform === 'ios' ? ios : android;
  return table[state] ?? String(state);
}

function isCancel(failure: unknown): boolean {
  const message = failure instanceof Error ? failure.message : String(failure ?? '');
  return /cancel/i.test(message);
}

/** In the phone app: Capacitor's camera plug-in. */
export function nativeCamera(): CameraApi {
  const plugin = async () => (await import('@capacitor/camera')).Camera;
  return {
    platform: () => Capacitor.getPlatform(),
    permissionStatus: async () => platformPermissionText(Capacitor.getPlatform(), (await (await plugin()).checkPermissions()).camera),
    requestPermission: async () =>
      platformPermissionText(Capacitor.getPlatform(), (await (await plugin()).requestPermissions({ permissions: ['camera'] })).camera),
    takePhoto: async () => {
      const { CameraResultType, CameraSource } = await import('@capacitor/camera');
      try {
        const photo = await (
          await plugin()
        ).getPhoto({
          allowEditing: false,
          correctOrientation: true,
          resultType: CameraResultType.Base64,
          saveToGallery: false,
          source: CameraSource.Camera,
        });
        return photo.base64String ?? '';
      } catch (failure) {
        throw isCancel(failure) ? NO_IMAGE_SELECTED : failure;
      }
    },
    pickPictures: async () => {
      try {
        const { photos } = await (await plugin()).pickImages({});
        return photos.map((photo) => ({ path: photo.path ?? photo.webPath, read: () => readUrlAsBase64(photo.webPath) }));
      } catch (failure) {
        if (isCancel(failure)) return [];
        throw failure;
      }
    },
  };
}

/** In a browser: a file input, with camera capture for a new photo and several files for the library. */
export function browserCamera(doc: Document = document): CameraApi {
  const choose = (multiple: boolean) =>
    new Promise<File[]>((resolve) => {
      const input = doc.createElement('input');
      input.type = 'file';
      input.accept = 'image/jpeg,image/png,image/*';
      input.multiple = multiple;
      if (!multiple) input.setAttribute('capture', 'environment');
      input.className = 'photo-file-input';
      input.style.display = 'none';
      const done = (files: File[]) => {
        input.remove();
        resolve(files);
      };
      input.addEventListener('change', () => done(Array.from(input.files ?? [])));
      input.addEventListener('cancel', () => done([]));
      doc.body.appendChild(input);
      input.click();
    });
  return {
    platform: () => 'web',
    permissionStatus: async () => 'authorized',
    requestPermission: async () => 'authorized',
    takePhoto: async () => {
      const [file] = await choose(false);
      if (!file) throw NO_IMAGE_SELECTED;
      return readBlobAsBase64(file);
    },
    pickPictures: async () => (await choose(true)).map((file) => ({ path: file.name, read: () => readBlobAsBase64(file) })),
  };
}

async function readUrlAsBase64(url: string): Promise<string> {
  const answer = await fetch(url);
  if (!answer.ok) throw new Error(`The picture could not be read (${answer.status})`);
  return readBlobAsBase64(await answer.blob());
}

/** The blob's bytes as padded Base64, without a data URI header. */
export function readBlobAsBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const text = String(reader.result ?? '');
      resolve(text.slice(text.indexOf(',') + 1));
    };
    reader.onerror = () => reject(reader.error ?? new Error('The picture could not be read'));
    reader.readAsDataURL(blob);
  });
}

export const CAMERA_API = new InjectionToken<CameraApi>('CAMERA_API', {
  providedIn: 'root',
  factory: () => (Capacitor.isNativePlatform() ? nativeCamera() : browserCamera()),
});
