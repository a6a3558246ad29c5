/*
 * Renders the activity row with real TaskModel records and checks what reaches the DOM: texts,
 * icon and the emitted tap. Both tests go through render, which hands back the fixture, the task
 * and the host element, so a test can compare the emitted object with the one it passed in.
 */
import { TestBed } from '@angular/core/testing';
import { ACTIVITY_ICONS } from '../icons/activity-icons';
import { TaskModel } from '../models/task-model';
import { ActivityItem } from './activity-item';

async function render(record: object) {
  // The required input is set before rendering is awaited, because reading it without a value
  // throws.
  const fixture = TestBed.createComponent(ActivityItem);
  const task = new TaskModel(record);
  fixture.componentRef.setInput('activity', task);
  await fixture.whenStable();
  return { fixture, task, host: fixture.nativeElement as HTMLElement };
}

/** The picture the row's icon draws. */
function iconPicture(host: HTMLElement): string {
  return host.querySelector<HTMLElement>('icon-picture')!.style.getPropertyValue('--icon-picture');
}

describe('ActivityItem', () => {
  it('shows subject, contact, calendar date and the type icon, and reports taps with its task', async () => {
    const { fixture, task, host } = await render({
      _id: 't1',
      subject: 'Call about the lease',
      type: 'Call',
      isTask: false,
      dueDate: '2017-03-07',
      contact: { _id: 'c1', fullName: 'Ann Lee' },
    });
    expect(host.querySelector('.activity-item--subject')?.textContent).toBe('Call about the lease');
    expect(host.querySelector('.activity-item--contact')?.textContent).toBe('Ann Lee');
    expect(host.querySelector('.activity-item--date')?.textContent).toBe('3/7/2017');
    // With isTask false the icon is 'call' before the type is looked at; the Tour record below
    // covers the lookup by type.
    expect(iconPicture(host)).toBe(`url("${ACTIVITY_ICONS['call']}")`);
    // Subscribed before the click, since an output does not replay; a second emission would fail
    // the comparison too.
    const taps: TaskModel[] = [];
    fixture.componentInstance.onClick.subscribe((t) => taps.push(t));
    host.querySelector<HTMLElement>('ion-item')!.click();
    expect(taps).toEqual([task]);
  });

  it('leaves out a missing date and contact', async () => {
    const { host } = await render({ _id: 't2', subject: 'Tour', type: 'Tour', isTask: true, isComplete: true });
    expect(host.querySelector('.activity-item--date')).toBeNull();
    expect(host.querySelector('.activity-item--contact')).toBeNull();
    expect(iconPicture(host)).toBe(`url("${ACTIVITY_ICONS['walk']}")`);
  });
});
