/*
 * Follows the bearer token through the three places it lives: the shared `Authorization` header,
 * the picture cache's headers and the key-value storage. Storage is assigned after construction,
 * so the tests cover the calls both without it and with it. The picture cache is a pair of spies,
 * the storage a map behind spies.
 */
import { TestBed } from '@angular/core/testing';
import { PictureCache } from '../../platform/picture-cache/picture-cache';
import { AuthRequestOptions } from './auth-request-options';

/**
 * Exposes the map itself, so a test can seed or read a token without adding to the spies' call
 * counts.
 */
function memoryStorage() {
  const values = new Map<string, string>();
  return {
    values,
    get: vi.fn(async (key: string) => values.get(key) ?? null),
    set: vi.fn(async (key: string, value: string) => void values.set(key, value)),
    remove: vi.fn(async (key: string) => void values.delete(key)),
  };
}

describe('AuthRequestOptions', () => {
  let options: AuthRequestOptions;
  let pictures: { setHeaders: ReturnType<typeof vi.fn>; setCredentials: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    pictures = { setHeaders: vi.fn(), setCredentials: vi.fn() };
    TestBed.configureTestingModule({ providers: [AuthRequestOptions, { provide: PictureCache, useValue: pictures }] });
    options = TestBed.inject(AuthRequestOptions);
  });

  it('starts with the JSON content type only', () => {
    expect(options.headers).toEqual({ 'Content-Type': 'application/json' });
  });

  it('ignores an empty token', async () => {
    const storage = memoryStorage();
    options.storage = storage;
    expect(await options.setToken('', true)).toBeNull();
    expect(options.headers['Authorization']).toBeUndefined();
    expect(storage.set).not.toHaveBeenCalled();
    expect(pictures.setHeaders).not.toHaveBeenCalled();
  });

  it('sets the header and the picture cache, and stores only when asked and able to', async () => {
    expect(await options.setToken('t1', true)).toBe('t1'); // no storage yet
    expect(options.headers['Authorization']).toBe('Bearer t1');
    expect(pictures.setHeaders).toHaveBeenLastCalledWith({ Authorization: 'Bearer t1' });
    expect(pictures.setCredentials).toHaveBeenLastCalledWith(true);

    const storage = memoryStorage();
    options.storage = storage;
    await options.setToken('t2', false);
    expect(storage.set).not.toHaveBeenCalled();
    await options.setToken('t3', true);
    // `setToken` does not wait for the write, but the fake fills its map as soon as `set` is
    // called, so the value is already there.
    expect(storage.values.get('token')).toBe('t3');
  });

  it('clears the header and picture headers, leaving credentials on, and waits for the removal', async () => {
    await options.setToken('t1');
    expect(await options.clearToken()).toBeUndefined(); // no storage: resolves at once
    expect(options.headers['Authorization']).toBeUndefined();
    expect(pictures.setHeaders).toHaveBeenLastCalledWith({});
    // The single call came from `setToken` above; a second would mean that clearing touched the
    // credentials setting.
    expect(pictures.setCredentials).toHaveBeenCalledTimes(1);

    const storage = memoryStorage();
    storage.values.set('token', 't1');
    options.storage = storage;
    await options.clearToken();
    expect(storage.values.has('token')).toBe(false);
  });

  it('rejects a failed removal after clearing the header', async () => {
    const storage = memoryStorage();
    storage.remove.mockRejectedValueOnce(new Error('disk'));
    options.storage = storage;
    await options.setToken('t1');
    await expect(options.clearToken()).rejects.toThrow('disk');
    // The header is deleted before the removal is even started, so a storage error cannot leave
    // requests signed in.
    expect(options.headers['Authorization']).toBeUndefined();
  });

  it('restores a stored token without writing it again', async () => {
    // Without storage the answer is a plain null rather than a promise, so there is nothing to
    // await.
    expect(options.getToken()).toBeNull();
    const storage = memoryStorage();
    options.storage = storage;
    // The key is absent, so `setToken` receives null and returns before it touches any header.
    expect(await options.getToken()).toBeNull();
    expect(options.headers['Authorization']).toBeUndefined();
    storage.values.set('token', 'kept');
    expect(await options.getToken()).toBe('kept');
    expect(options.headers['Authorization']).toBe('Bearer kept');
    // Restoring calls `setToken` without `persist`, which is why the token just read is not
    // written back.
    expect(storage.set).not.toHaveBeenCalled();
  });
});
