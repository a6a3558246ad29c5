import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { signIn } from '../support/sign-in';
import { slowAnimations } from '../support/slow-app';
import { useStackAndBrowser } from '../support/stack-and-browser';
import { openTab, top } from '../tasks/task-pages';

// A pushed page takes taps as soon as it is drawn, not only once it has finished sliding in.
const live = useStackAndBrowser();

const stack = (page: Page) =>
  page.locator('ion-app > ion-nav > [data-page]').evaluateAll((pages) => pages.map((p) => p.getAttribute('data-page')));
const drawn = (page: Page, element: string) => page.locator(`${element}.ion-page:not(.ion-page-invisible)`);

interface Case {
  /** Taps that lead to the page, at normal speed. */
  before(page: Page): Promise<void>;
  /** The tap that pushes the page. */
  push(page: Page): Promise<void>;
  page: string;
  /** The tap on the page while it slides in; answers what it should have done. */
  tap(page: Page): Promise<() => Promise<unknown>>;
  done: unknown;
}

const openTaskList = async (page: Page) => {
  await openTab(page, 'Tasks');
  await top(page, 'page-task-list').locator('.task-list--row .task-list--details').first().waitFor();
};
const openTask = (page: Page) => top(page, 'page-task-list').locator('.task-list--row .task-list--details').first().click();

/** A tap on a task view's control while the view slides in over the task list, and the stack it leads to. */
const onTaskView = (control: string, done: string[]): Case => ({
  before: openTaskList,
  push: openTask,
  page: 'page-task-view',
  tap: async (page) => {
    await page.locator(`page-task-view ${control}`).click({ force: true });
    return () => stack(page);
  },
  done,
});

test.each<[string, Case]>([
  ["a task view's EDIT", onTaskView('.task-view--edit', ['TaskListPage', 'TaskViewPage', 'TaskEditPage'])],
  ["a task view's back arrow", onTaskView('back-button', ['TaskListPage'])],
  [
    'a type button on the task edit page',
    {
      before: async (page) => {
        await openTaskList(page);
        await openTask(page);
        await page.locator('[data-page="TaskViewPage"]').waitFor();
      },
      push: (page) => page.locator('page-task-view .task-view--edit').click(),
      page: 'page-task-edit',
      tap: async (page) => {
        const type = page.locator('page-task-edit .task-edit--type[aria-pressed="false"]').first();
        const caption = await type.innerText();
        await type.click({ force: true });
        return async () => (await page.locator('page-task-edit .task-edit--type[aria-pressed="true"]').innerText()) === caption;
      },
      done: true,
    },
  ],
])('%s takes a tap while its page slides in', async (_case, { before, push, page: element, tap, done }) => {
  const page = await signIn(live.browser, live.stack.baseUrl);
  await before(page);
  // The page below stands still first: a tap on it while it still slides in is another journey's matter.
  await expect.poll(() => page.evaluate(() => document.getAnimations().length), { timeout: 20_000 }).toBe(0);
  // A slow phone: the page takes seconds to slide in. Slower still, a busy machine can take longer than the
  // test allows just to draw the page's first frame.
  const slow = await slowAnimations(page, 0.1);
  await push(page);
  await drawn(page, element).waitFor();
  // At the button as drawn now: a normal click would first wait for the page to stand still.
  const result = await tap(page);
  await slow.restore();
  await expect.poll(result).toEqual(done);
  await page.context().close();
});
