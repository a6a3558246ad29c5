/*
 * Tests the follow-up offer without Ionic, by replacing the service's toast factory with one that
 * returns a scripted toast. The role given to that toast decides how it closes, and so whether
 * `showToast` resolves with a task or rejects with `FollowUpDeclined`. Options passed to the
 * factory are collected for inspection.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AppService, ContactModel, todayLocalDate } from '@kivo/data-services';
import type { ToastOptions } from '@ionic/core';
import { FollowUpDeclined, FollowUpService, type ShownToast } from './follow-up-service';

/**
 * With a role, the toast closes as soon as it is presented; with undefined it stays open until
 * `dismiss` is called.
 */
function fakeToast(role: string | undefined) {
  let dismissWith: (value: { role?: string }) => void = () => {};
  // The promise executor runs at once, so `dismissWith` is the real resolver before the toast can
  // be used.
  const dismissed = new Promise<{ role?: string }>((resolve) => (dismissWith = resolve));
  const toast: ShownToast & { options?: ToastOptions } = {
    present: vi.fn(async () => {
      if (role !== undefined) dismissWith({ role });
    }),
    dismiss: vi.fn(async () => (dismissWith({ role: 'logout' }), true)),
    onDidDismiss: () => dismissed,
  };
  return toast;
}

describe('FollowUpService', () => {
  let service: FollowUpService;
  let made: ToastOptions[];

  function offer(role: string | undefined) {
    const toast = fakeToast(role);
    // Must run before `showToast`, which calls the factory straight away. Each offer replaces the
    // previous toast.
    service.createToast = async (options) => (made.push(options), toast);
    return toast;
  }

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
    service = TestBed.inject(FollowUpService);
    made = [];
  });

  it('shows the message with a "Follow Up" close button for six seconds', async () => {
    offer('close');
    await service.showToast(new ContactModel({ _id: 'c1', fullName: 'Jo Smith' }), 'Logged activity');
    expect(made[0]).toMatchObject({ message: 'Logged activity', duration: 6000, buttons: [{ text: 'Follow Up', role: 'close' }] });
    offer('close');
    // An empty message falls back to the default text, and a null contact is accepted.
    await service.showToast(null, '');
    expect(made[1].message).toBe('Call logged');
  });

  it.each([
    ['close', true],
    ['timeout', false],
    ['backdrop', false],
    [undefined as unknown as string, false],
  ])('dismissed with the role %s: resolves with a follow-up %s', async (role, resolves) => {
    // An undefined role would leave the fake toast open and the test waiting forever, so that row
    // uses another role that is not "close".
    offer(role ?? 'gesture');
    const result = service.showToast(new ContactModel({ _id: 'c1', fullName: 'Jo Smith' }), 'Task created');
    if (resolves) {
      await expect(result).resolves.toMatchObject({
        subject: 'Follow up with Jo Smith',
        contactId: 'c1',
        dueDate: todayLocalDate(),
        isTask: true,
      });
    } else {
      await expect(result).rejects.toBeInstanceOf(FollowUpDeclined);
    }
  });

  it('dismisses a toast still showing at logout', async () => {
    const toast = offer(undefined);
    const result = service.showToast(new ContactModel(), 'Logged activity');
    // Lets `showToast` get past the awaited factory and record the toast as shown; a logout before
    // that would find nothing to dismiss.
    await new Promise((r) => setTimeout(r, 0));
    // The service subscribed to this subject when it was constructed. Its handler dismisses the
    // toast with the role "logout", which ends the wait in `showToast`.
    AppService.onLogout.next();
    await expect(result).rejects.toBeInstanceOf(FollowUpDeclined);
    expect(toast.dismiss).toHaveBeenCalled();
  });
});
