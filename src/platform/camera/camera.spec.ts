/*
 * Checks how permission states are worded for each platform, and how the browser camera works
 * through a temporary file input. A helper waits for that input, and the tests then play the user
 * by dispatching cancel or change on it.
 */
import { browserCamera, NO_IMAGE_SELECTED, platformPermissionText } from './camera';

describe('camera adapter', () => {
  // The same state has a different wording on each platform, and an unknown state passes through
  // unchanged.
  it.each([
    ['ios', 'granted', 'authorized'],
    ['ios', 'prompt', 'not_determined'],
    ['ios', 'denied', 'denied'],
    ['android', 'granted', 'GRANTED'],
    ['android', 'prompt-with-rationale', 'NOT_REQUESTED'],
    ['android', 'denied', 'DENIED'],
    ['android', 'something new', 'something new'],
  ])('%s reports %j as %j', (platform, state, text) => {
    expect(platformPermissionText(platform, state)).toBe(text);
  });

  /** The file input the adapter adds, once it has been clicked. */
  function nextInput(): Promise<HTMLInputElement> {
    // The observer reports only later additions, so an input already in the page must be looked up
    // first.
    const present = document.querySelector<HTMLInputElement>('input.photo-file-input');
    if (present) return Promise.resolve(present);
    return new Promise((resolve) => {
      const observer = new MutationObserver(() => {
        const input = document.querySelector<HTMLInputElement>('input.photo-file-input');
        if (input) {
          observer.disconnect();
          resolve(input);
        }
      });
      // Without subtree, only nodes added directly to the body are seen.
      observer.observe(document.body, { childList: true });
    });
  }

  it('in a browser a closed camera chooser is "no image selected", and the input goes away', async () => {
    const taken = browserCamera(document).takePhoto();
    const input = await nextInput();
    expect(input.getAttribute('capture')).toBe('environment');
    input.dispatchEvent(new Event('cancel'));
    await expect(taken).rejects.toBe(NO_IMAGE_SELECTED);
    expect(document.querySelector('input.photo-file-input')).toBeNull();
  });

  it('in a browser the library offers several files and reads each as Base64', async () => {
    const picked = browserCamera(document).pickPictures();
    const input = await nextInput();
    expect(input.multiple).toBe(true);
    const file = new File([new Uint8Array([0xff, 0xd8, 0xff])], 'front.jpg', { type: 'image/jpeg' });
    // A script can't choose files for an input, so an own property hides the built-in one.
    Object.defineProperty(input, 'files', { value: [file] });
    input.dispatchEvent(new Event('change'));
    const [picture] = await picked;
    expect(picture.path).toBe('front.jpg');
    // Three bytes make exactly four Base64 characters, so ff d8 ff becomes "/9j/" without padding,
    // and no data URL prefix precedes it.
    expect(await picture.read()).toBe('/9j/');
  });
});
