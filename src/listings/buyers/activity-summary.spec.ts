/*
 * Checks how one task becomes an activity line: the time phrase, the icon and action, and the
 * choice of the latest task. Times are measured back from one fixed `now` that is passed in, so
 * the results do not depend on when the tests run.
 */
import { TaskModel } from '@kivo/data-services';
import { activityWhen, getTaskDetails, latestTask } from './activity-summary';

const now = new Date(2025, 2, 10, 12, 0, 0);
const hoursAgo = (h: number) => new Date(now.getTime() - h * 3_600_000).toISOString();
const task = (fields: object) => new TaskModel(fields);

describe('activity summary', () => {
  it.each([
    [10, 'hours ago', false],
    [30, 'yesterday', true],
    [47.9, 'yesterday', true],
    [72, '3 days ago', true],
  ])('%s hours ago reads "%s", with the time: %s', (hours, phrase, withTime) => {
    // Days are whole 24-hour periods: 47.9 hours truncates to 1 and still reads "yesterday", while
    // 10 hours gives 0 and gets no clock time.
    const text = activityWhen(hoursAgo(hours), now);
    expect(text.startsWith(phrase === 'hours ago' ? '10 hours ago' : phrase)).toBe(true);
    // Built from local hours, as the formatted text is, so the expectation holds in whatever time
    // zone the tests run.
    const clock = new Date(now.getTime() - hours * 3_600_000);
    const hhmm = `${String(clock.getHours()).padStart(2, '0')}:${String(clock.getMinutes()).padStart(2, '0')}`;
    expect(text.endsWith(` at ${hhmm}`)).toBe(withTime);
  });

  it('no modification date reads as nothing', () => {
    expect(activityWhen(undefined, now)).toBe('');
    expect(activityWhen('not a date', now)).toBe('');
  });

  it.each([
    [{ isTask: true, isComplete: true }, 'list', 'completed a task'],
    [{ isTask: true, isComplete: false }, 'list', 'added a task'],
    [{ isTask: false, isComplete: true }, 'call', 'logged a call'],
  ])('%j: icon %s, "%s", by "You"', (fields, icon, action) => {
    // These tasks carry no modification date, hence the empty `when`.
    expect(getTaskDetails(task({ ...fields, description: 'Walked the site' }), now)).toEqual({
      icon,
      action,
      description: 'Walked the site',
      when: '',
      who: 'You',
    });
  });

  it('no task, no summary', () => {
    expect(getTaskDetails(undefined)).toBeUndefined();
  });

  it('the latest activity is the task modified last, whatever order the tasks come in', () => {
    const tasks = [
      task({ _id: 'old', lastModifiedDate: hoursAgo(50) }),
      task({ _id: 'undated' }),
      task({ _id: 'new', lastModifiedDate: hoursAgo(1) }),
      task({ _id: 'mid', lastModifiedDate: hoursAgo(5) }),
    ];
    expect(latestTask(tasks)!._id).toBe('new');
    // A lone undated task still wins, because the first task is taken before dates are compared.
    expect(latestTask([task({ _id: 'undated' })])!._id).toBe('undated');
    expect(latestTask([])).toBeUndefined();
  });
});
