import { InjectionToken } from '@angular/core';

/** The longest side a stored picture may have. */
export const MAX_IMAGE_DIMENSION = 1280;

export interface PictureSize {
  width: number;
  height: number;
}

/** Halves round upward, as Math.round does for positive numbers. */
const round = (x: number) => Math.round(x);

/** The size a picture is drawn at: its longer side at most `max`, the proportions kept. */
export function scaledSize(width: number, height: number, max = MAX_IMAGE_DIMENSION): PictureSize {
  if (height >= width && height > max) return { width: width - round((width / height) * (height - max)), height: max };
  if (width > height && width > max) return { width: max, height: height - round((height / width) * (width - max)) };
  return { width, height };
}

/** Decodes a picture, draws it at a size and encodes it again; a test hands in a fake. */
export interface PictureCanvas {
  /** Resolves to the picture's size and a redraw into a data URI of `type` at that size. */
  decode(dataUri: string): Promise<PictureSize & { encode(size: PictureSize, type: string): string }>;
}

/** The browser's picture decoder and canvas. */
export const browserPictureCanvas: PictureCanvas = {
  decode: (dataUri) =>
    new Promise((resolve, reject) => {
      const image = new Image();
      image.onload = () =>
        resolve({
          width: image.naturalWidth,
          height: image.naturalHeight,
          encode: (size, type) => {
            const canvas = document.createElement('canvas');
            canvas.width = size.width;
            canvas.height = size.height;
            const context = canvas.getContext('2d');
            if (!context) throw new Error('No drawing canvas');
            context.drawImage(image, 0, 0, size.width, size.height);
            const encoded = canvas.toDataURL(type);
            canvas.width = canvas.height = 0; // frees the pixels at once
            return encoded;
          },
        });
      image.onerror = () => reject(new Error('The picture could not be decoded'));
      image.src = dataUri;
    }),
};

export const PICTURE_CANVAS = new InjectionToken<PictureCanvas>('PICTURE_CANVAS', {
  providedIn: 'root',
  factory: () => browserPictureCanvas,
});
