/*
 * Pins down the pure helpers behind picture uploads with tables of inputs and expected results:
 * drawn sizes, stored extensions, batch records and the closing message. No Angular injector or
 * store is involved, so each case calls a helper directly and compares what it returns.
 */
import { FileExtensionMap } from './file-extension-map';
import { scaledSize } from './image-scaling';
import { batchMessage, batchRecords } from './pick-photos-service';

describe('picture sizes', () => {
  // The scaled side is the original minus a rounded reduction. For 2561 x 1281 the height loses
  // round(1281 / 2561 * 1281) = 641, leaving 640; for 1281 x 3 it loses round(0.002) = 0 and stays
  // 3.
  it.each([
    [4000, 3000, 1280, 960],
    [3000, 4000, 960, 1280],
    [2000, 2000, 1280, 1280],
    [3000, 3000, 1280, 1280],
    [1280, 900, 1280, 900],
    [800, 600, 800, 600],
    [1281, 3, 1280, 3],
    [3, 2561, 1, 1280],
    [2561, 1281, 1280, 640],
  ])('%d x %d is drawn at %d x %d', (w, h, width, height) => {
    expect(scaledSize(w, h)).toEqual({ width, height });
  });
});

describe('picture file names', () => {
  // "constructor" guards against a lookup that finds members inherited from Object.prototype.
  it.each([
    ['jpg', 'jpeg'],
    ['jpeg', 'jpeg'],
    ['JPG', 'jpeg'],
    ['png', 'png'],
    ['PNG', 'png'],
    ['heic', 'jpeg'],
    ['gif', 'jpeg'],
    ['', 'jpeg'],
    [undefined, 'jpeg'],
    ['constructor', 'jpeg'],
  ])('extension %j becomes %j', (extension, stored) => {
    expect(FileExtensionMap.get(extension)).toBe(stored);
  });

  // A ".png" that is not the very end of the path does not count, so the last two cases fall back
  // to jpeg.
  it.each([
    ['file:///sdcard/DCIM/IMG_1.JPG', 'jpeg'],
    ['/photos/plan.png', 'png'],
    ['/photos/no-extension', 'jpeg'],
    ['/a.b/c', 'jpeg'],
    ['shot.png/../../x', 'jpeg'],
    ['evil.png;base64,', 'jpeg'],
  ])('%j stores as %j', (path, stored) => {
    expect(FileExtensionMap.ofPath(path)).toBe(stored);
  });

  it('numbers a batch from 1 with one time, and takes names and types from the fixed list only', () => {
    const time = '2017-03-01T14:05:09.123Z';
    const records = batchRecords(
      [
        { path: 'file:///a/house.jpg', imageData: 'AAA=' },
        { path: 'file:///a/plan.png', imageData: 'BBB=' },
        { path: 'file:///a/x.svg', imageData: 'CCC=' },
      ],
      'p1',
      time,
    );
    expect(records.map((r) => [r.fileName, r.fileType, r.parentId])).toEqual([
      [`kivo-mobile ${time} (1).jpeg`, 'image/jpeg', 'p1'],
      [`kivo-mobile ${time} (2).png`, 'image/png', 'p1'],
      [`kivo-mobile ${time} (3).jpeg`, 'image/jpeg', 'p1'],
    ]);
    // The shared time cannot tell the records apart, so each needs its own upload id.
    expect(new Set(records.map((r) => r.uploadId)).size).toBe(3);
  });

  it('says how many were stored and how many failed', () => {
    expect(batchMessage(3, 0)).toBe('3 image(s) uploaded.');
    expect(batchMessage(2, 1)).toBe('2 image(s) uploaded, 1 failed.');
  });
});
