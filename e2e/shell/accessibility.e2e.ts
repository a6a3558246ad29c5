/*
 * Walks a signed-in browser through the app's screens in one long journey and gathers
 * accessibility problems as plain strings. The test seeds its records through the API, then takes
 * the steps strictly in order: a step brings its screen up from where the previous one stopped,
 * the audit scans that screen, and an optional extra check follows. Findings go into one shared
 * list that is asserted empty at the end, so a single run reports the problems of all screens
 * together. Page, seeded names and that list are module state, so a step cannot run alone or
 * change places. Overlay openers are remembered in the browser window and must be closed in
 * reverse order of opening.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { PNG } from 'pngjs';
import { beforeAll, describe, expect, test } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { useStackAndBrowser } from '../support/stack-and-browser';
import { signInOnPage } from '../support/sign-in-page';
import { putRecord, tokenOf } from '../support/sign-in';
import { listingWithBuyers } from '../buyers/buyer-pages';
import { offersOf } from '../listings/listing-pages';
import { seededProperty, type SeededProperty } from '../properties/property-pages';

// Every screen of the app, one after another as a broker reaches them at a phone's width: no critical
// or serious finding of axe on any, every control a thumb can tap offers a square of 44 CSS px, a page
// pushed takes the focus and a closed dialog gives it back to what opened it. The viewport's zoom
// setting is left out of the scan: the start page fixes it on purpose (no pinch zoom in the app).
const live = useStackAndBrowser();
/**
 * The script's text is read once in Node and later evaluated inside the page. An ES module has no
 * `require`, so one is made from this module's URL to find the installed package.
 */
const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/**
 * Just the fields of an axe violation that the report uses. They are plain data, so they survive
 * the trip from the browser back to Node.
 */
interface Finding {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: string[]; html: string; failureSummary?: string }[];
}

/** Lesser findings a broker's screen reader meets all the same: a second header behind a dialog, empty headings. */
const ALSO_CHECKED = new Set(['landmark-no-duplicate-banner', 'landmark-unique', 'empty-heading']);

/**
 * Gives one string per violated rule, not per element, and an empty array when nothing of interest
 * is found. The axe script stays loaded between screens as long as the document does, so it is
 * injected again only after a load has dropped it.
 */
async function findings(page: Page): Promise<string[]> {
  // Evaluated, not added as a script tag: the page's policy allows no inline script.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  // Runs in the browser, because axe needs the live DOM. Only the violations are handed back, not
  // the rest of the result.
  const violations = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(context: unknown, options: unknown): Promise<{ violations: Finding[] }> } }).axe;
    const result = await axe.run(document, { rules: { 'meta-viewport': { enabled: false } } });
    return result.violations;
  });
  // A rule passes the filter by its impact or by its id, so a moderate `empty-heading` is kept
  // while other moderate or minor findings are dropped. At most five elements are quoted per rule,
  // with their HTML cut to 200 characters, so a fault repeated in a long list stays readable.
  return violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious' || ALSO_CHECKED.has(v.id))
    .map(
      (v) =>
        `${v.id} (${v.impact}): ${v.help} at ${v.nodes
          .map((n) => `${n.target.join(' ')} ${n.failureSummary ?? ''} ${n.html.slice(0, 200)}`)
          .slice(0, 5)
          .join(', ')}`,
    );
}

/** Waits until one page shows and nothing is still moving (spinners turn for ever and do not count). */
async function settled(page: Page): Promise<void> {
  // The predicate is evaluated again and again in the page until it holds. If it never does,
  // Playwright's timeout throws and the journey ends there.
  await page.waitForFunction(() => {
    const shown = [...document.querySelectorAll('ion-app > ion-nav > .ion-page:not(.ion-page-hidden)')];
    // Ripples run inside the controls' own shadow trees, which the document's list leaves out.
    const roots: (Document | ShadowRoot)[] = [document];
    // `querySelectorAll` does not look into shadow trees, so the roots are gathered by hand,
    // starting with the hosts in the document itself.
    for (const el of document.querySelectorAll('*')) if (el.shadowRoot) roots.push(el.shadowRoot);
    // The array grows while it is walked: a nested shadow root found here is appended and visited
    // later in the same loop. It starts at 1 because the document at index 0 has just been
    // searched.
    for (let i = 1; i < roots.length; i++)
      for (const el of (roots[i] as ShadowRoot).querySelectorAll('*')) if (el.shadowRoot) roots.push(el.shadowRoot);
    // An endless animation reports `Infinity` iterations. Without that exception a screen with a
    // spinner would never count as settled.
    const moving = roots
      .flatMap((root) => root.getAnimations())
      .filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity);
    // A ripple holds still between growing and fading out.
    const rippling = roots.some((root) => root.querySelector('.ripple-effect'));
    // While a push or a return is under way two pages can be unhidden at once, so exactly one is
    // demanded. That one must also have lost the class that keeps it invisible before its
    // transition.
    return shown.length === 1 && !shown[0].classList.contains('ion-page-invisible') && moving.length === 0 && !rippling;
  });
}

/**
 * The tappable controls of the screen shown (the topmost overlay, else the top page and the tab bar)
 * whose 44 px square is not all theirs: a square around the control's middle (moved inside the part
 * of the screen the control shows in) must reach the control, by `elementFromPoint`, at the middle of
 * each of its edges. The page is scrolled a screen at a time, so controls further down are measured
 * too, each where it shows whole and uncovered.
 */
async function smallTargets(page: Page): Promise<string[]> {
  // The whole body is serialised and run in the browser. Helpers must therefore be defined inside
  // it; nothing from the module's scope can be reached here.
  return page.evaluate(async () => {
    // Holds both native elements and Ionic hosts, so one control can match twice, as a host and as
    // an element within it. The loop below reduces such pairs to one measurement.
    const TAPPABLE = [
      'button',
      'a[href]',
      '[role="button"]',
      '[role="link"]',
      'ion-button',
      'ion-back-button',
      'ion-segment-button',
      'ion-fab-button',
      'ion-item[button]',
      'ion-select',
      'ion-checkbox',
      'ion-toggle',
      'input',
      'textarea',
    ].join(',');
    // Waits two animation frames: the first callback runs before the coming paint, the second one
    // frame later, when a scroll made before the call has been laid out and drawn.
    const frame = () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    const overlays = [...document.querySelectorAll<HTMLElement>('ion-modal, ion-popover, ion-action-sheet, ion-alert, ion-picker')].filter(
      (o) => !o.classList.contains('overlay-hidden'),
    );
    // Pages are stacked as children of the nav, so the last unhidden one is the page on top.
    const shownPage = (nav: Element | null) =>
      [...(nav?.children ?? [])].filter((c) => c.classList.contains('ion-page') && !c.classList.contains('ion-page-hidden')).pop();
    // With an overlay open, only the last one in document order is measured, since what lies
    // behind it cannot be tapped. The filter drops whatever is absent, such as a missing tab bar,
    // and may leave no scope at all.
    const scopes: Element[] = overlays.length
      ? [overlays[overlays.length - 1]]
      : [shownPage(document.querySelector('ion-app > ion-nav')), document.querySelector('footer-navbar')].filter((e): e is Element => !!e);
    // Climbs from the element hit to the control. A shadow root has no parent node, so the climb
    // goes on at its host; at the document both are missing and the loop ends. A hit on an icon or
    // label inside the control thus counts as the control, and no hit at all counts as a miss.
    const reaches = (hit: Element | null, control: Element): boolean => {
      for (let node: Node | null = hit; node; node = node.parentNode ?? (node as ShadowRoot).host ?? null)
        if (node === control) return true;
      return false;
    };
    // The text made here is also the key in `passed` and `failures`, so measurements of controls
    // that read the same are merged. Changing its format changes what is merged, not just the
    // wording of the report.
    const describe = (el: Element) => {
      const text = (el.getAttribute('aria-label') || (el as HTMLElement).innerText || el.getAttribute('placeholder') || '')
        .trim()
        .replace(/\s+/g, ' ')
        .slice(0, 30);
      // Keeps at most two classes containing `--`, the naming used by the app's own elements. An
      // SVG element's `className` is not a string, hence the type test.
      const classes =
        typeof el.className === 'string'
          ? el.className
              .split(/\s+/)
              .filter((c) => c.includes('--'))
              .slice(0, 2)
          : [];
      // For example, an `ion-button` with the class `contact-edit--save` and the text Save gives
      // `ion-button.contact-edit--save "Save"`.
      return `${[el.tagName.toLowerCase(), ...classes].join('.')} "${text}"`;
    };
    /** Where a control in this element can show: the screen, less a page header drawn over the content. */
    const areaOf = (control: Element) => {
      // Used as it is for controls outside an `ion-content`, such as those in a header or the tab
      // bar.
      const area = { top: 0, left: 0, bottom: innerHeight, right: innerWidth };
      const content = control.closest('ion-content');
      if (!content) return area;
      // The header counts only if it starts no lower than the content. With content from 0 and a
      // header from 0 to 56, the usable top is 56. Where the content begins below the header, the
      // header's bottom is no lower than the content's top and changes nothing.
      const box = content.getBoundingClientRect();
      const header = content.parentElement?.querySelector(':scope > ion-header')?.getBoundingClientRect();
      return {
        top: Math.max(box.top, header && header.top <= box.top + 1 ? header.bottom : 0),
        left: Math.max(box.left, 0),
        bottom: Math.min(box.bottom, innerHeight),
        right: Math.min(box.right, innerWidth),
      };
    };
    // Read afresh for each measurement. The entries of an open add menu are listed separately from
    // their `ion-fab`, so that each one's own rectangle counts as an obstacle.
    const fabs = () => [...document.querySelectorAll('ion-fab, ion-fab-list.fab-list-active > *')].map((f) => f.getBoundingClientRect());
    // Keyed by the control's description: a later scroll position overwrites the earlier message,
    // which leaves one line per control instead of one per position.
    const failures = new Map<string, string>();
    // Measured again at every scroll step: a control passes where it shows whole, away from the edges.
    const passed = new Set<string>();
    // Takes one reading at the current scroll position and records it in the two collections.
    // Nothing is removed from them here; the verdict is drawn after the last position.
    const measure = () => {
      const obstacles = fabs();
      for (const scope of scopes) {
        for (const found of scope.querySelectorAll<HTMLElement>(TAPPABLE)) {
          // A field in an item or search bar is tapped through the item or bar.
          const control = found.matches('input, textarea') ? (found.closest('ion-item, ion-searchbar') ?? found) : found;
          if (control !== found && control.matches(TAPPABLE)) continue; // measured as itself
          // Of nested tappable elements only the outermost is measured, since a tap on the inner
          // one lands in the outer one too. An ancestor outside the scope does not count, or it
          // would hide the whole scope from the measurement.
          const outer = control.parentElement?.closest(TAPPABLE);
          if (outer && scope.contains(outer)) continue;
          // Disabled controls need no tap target. Ionic marks them by class or ARIA attribute as
          // well as by the native property, so all forms are tested.
          if (control.matches(':disabled, [disabled], [aria-disabled="true"], .button-disabled, .item-disabled, input[type="hidden"]'))
            continue;
          // Also leaves out controls that still have a box but cannot be seen, through zero
          // opacity or hidden visibility.
          if (!control.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) continue;
          const box = control.getBoundingClientRect();
          const area = areaOf(control);
          if (box.width === 0 || box.height === 0) continue;
          // A control cut off by an edge is left for another scroll position, because its box
          // would be measured against pixels that do not show. The half pixel absorbs fractional
          // layout positions.
          if (box.top < area.top - 0.5 || box.left < area.left - 0.5 || box.bottom > area.bottom + 0.5 || box.right > area.right + 0.5)
            continue;
          const cx = box.left + box.width / 2;
          const cy = box.top + box.height / 2;
          if (!reaches(document.elementFromPoint(cx, cy), control)) continue; // covered here: measured where it shows
          // Tests whether a floating button overlaps the 44 px square around the middle. With the
          // middle at x = 200 the square spans 178 to 222, and a button starting exactly at 222
          // does not overlap, since the comparisons are strict.
          const underFab = obstacles.some((f) => f.left < cx + 22 && f.right > cx - 22 && f.top < cy + 22 && f.bottom > cy - 22);
          if (underFab && !control.closest('ion-fab')) continue; // measured where the floating button leaves it room
          // How far the control reaches the pointer from its middle, each way: the square may sit off
          // centre (a row-wide hit area around a one-line label) as long as it holds the middle.
          const run = (dx: number, dy: number, room: number) => {
            let d = 0;
            // Looks one pixel further each time and stops at the first that is not the control's.
            // The cap of 44 is enough, because a longer reach could not move the square any
            // further; `room` keeps the probe within the area where the control can show.
            while (d < 44 && d < room && reaches(document.elementFromPoint(cx + dx * (d + 1), cy + dy * (d + 1)), control)) d++;
            return d;
          };
          const up = run(0, -1, cy - area.top - 0.5);
          const down = run(0, 1, area.bottom - cy - 0.5);
          const left = run(-1, 0, cx - area.left - 0.5);
          const right = run(1, 0, area.right - cx - 0.5);
          // The square is centred first, then pushed down if the control reaches less than 22 px
          // upwards, then held back at its lower end. With the middle at 100, 10 px up and 40 px
          // down, it starts at 90 and ends at 134, and fits. With 10 up and 20 down it starts at
          // 76, so its top probe at 77 lies beyond the 10 px reach and is reported.
          const y0 = Math.min(Math.max(cy - 22, cy - up), cy + down - 44);
          const x0 = Math.min(Math.max(cx - 22, cx - left), cx + right - 44);
          // The probes sit one pixel inside the square, halfway along its sides. Corners are not
          // probed, so a round button 44 px across can pass.
          const points = [
            [x0 + 22, y0 + 1],
            [x0 + 1, y0 + 22],
            [x0 + 43, y0 + 22],
            [x0 + 22, y0 + 43],
          ];
          // Matched to `points` by index, so both lists must keep the same order.
          const edges = ['top', 'left', 'right', 'bottom'];
          // A miss names the side and the element found there instead, which shows what takes the
          // tap. A point outside the viewport hits nothing.
          const missed = points.flatMap(([x, y], i) => {
            const hit = document.elementFromPoint(x, y);
            return reaches(hit, control) ? [] : [`${edges[i]} (${hit ? describe(hit) : 'nothing'})`];
          });
          const name = describe(control);
          // A pass at any position is final, whatever other positions recorded under the same
          // name.
          if (!missed.length) passed.add(name);
          else failures.set(name, `${name} ${Math.round(box.width)}×${Math.round(box.height)} misses at ${missed.join(', ')}`);
        }
      }
    };
    // The first reading is taken before any scrolling, so a screen without scrollable content is
    // measured as well.
    measure();
    // The first scope is the overlay or the top page, the one that may scroll. It can be missing,
    // and an overlay may hold no `ion-content`; in both cases the single reading above stands.
    const content = scopes[0]?.querySelector('ion-content') as (HTMLElement & { getScrollElement(): Promise<HTMLElement> }) | null;
    if (content?.getScrollElement) {
      const scroller = await content.getScrollElement();
      const start = scroller.scrollTop;
      // The one pixel of slack allows for a fractional `scrollTop`, which may never quite add up
      // to the full height.
      while (scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 1) {
        const before = scroller.scrollTop;
        // Half a screen per step makes the positions overlap, so a control cut off at one of them
        // can show whole at the next. With 700 px visible of 1500 the readings are taken at 0,
        // 350, 700 and, held back by the browser, 800.
        scroller.scrollTop += scroller.clientHeight * 0.5;
        await frame();
        // Content that refuses to scroll would otherwise keep this loop running for ever.
        if (scroller.scrollTop === before) break;
        measure();
      }
      // Puts the screen back as it was, since the step's own check and the next step carry on from
      // it.
      scroller.scrollTop = start;
      await frame();
    }
    // A failure counts only if no position gave a pass under that name.
    return [...failures].filter(([name]) => !passed.has(name)).map(([, failure]) => failure);
  });
}

/**
 * The test calls `reach`, then audits, then calls `check` if there is one. Strings from `check`
 * need not name the screen, as the test puts it in front.
 */
interface Step {
  /** The screen as a broker names it. */
  screen: string;
  /** Brings the screen up from the one before and waits for what it shows. */
  reach(): Promise<void>;
  /** A page pushed onto the stack: it must take the focus. */
  pushed?: boolean;
  /** What the screen must show beyond the common checks, as problems found. */
  check?(): Promise<string[]>;
}

/**
 * Assigned once before the test. The helpers below read it when they are called, so they may be
 * defined while it is still unset.
 */
let page: Page;
/** The seeded records the journey opens. */
const sample = { property: {} as SeededProperty, listing: '' };
/**
 * Filled by `audit`, by `close`, by the steps themselves and by the test's loop. Problems are
 * collected rather than thrown so that one bad screen does not hide those after it.
 */
const problems: string[] = [];

/**
 * Takes the last match, because a page pushed later stands later in the document. The same page
 * type can then be on the stack more than once.
 */
const top = (element: string) => page.locator(element).last();
/**
 * The label is matched from start to end, so that a tab whose label merely contains the word is
 * not taken. It goes into the expression unescaped and must stay plain text.
 */
const tab = (label: string) =>
  page.locator('footer-navbar ion-segment-button', { has: page.locator('.footer-navbar--label', { hasText: new RegExp(`^${label}$`) }) });
/**
 * Dismissed overlays may linger in the document with the class `overlay-hidden`; they are
 * excluded, and the last of the rest is the one on top.
 */
const overlay = (element: string) => page.locator(`${element}:not(.overlay-hidden)`).last();
/**
 * Playwright matches the text as a case-insensitive substring and the first hit wins, so the text
 * must be distinctive within the list as it is currently filtered.
 */
const named = (list: Locator, row: string, text: string) => list.locator(row, { hasText: text }).first();

/** Opens the list's search and waits until only the rows found show. */
async function search(list: Locator, term: string, row: string): Promise<void> {
  // Expects the search to be closed still, since it taps the button that opens it. The term stays
  // in the field afterwards, and later steps rely on the list remaining filtered.
  await list.getByRole('button', { name: 'SEARCH', exact: true }).click();
  await list.locator('search-filter input').fill(term);
  await expect
    .poll(async () => {
      // `allInnerTexts` reads at once without waiting, which is why it is polled. An empty list
      // must not pass while results are loading, and `every` is true for no rows, hence the length
      // test.
      const texts = await list.locator(row).allInnerTexts();
      return texts.length > 0 && texts.every((text) => text.toLowerCase().includes(term.toLowerCase()));
    })
    .toBe(true);
}

/** Taps the opener and waits for the overlay; `close` later shuts it and checks the focus came back. */
async function open(opener: Locator, element: string, shows = ''): Promise<void> {
  // Overlays open over overlays: each close goes back to the opener of the one it closes.
  await opener.evaluate((el) => ((window as unknown as { openers?: Element[] }).openers ??= []).push(el));
  // The opener was stored before this tap, since the tap itself may move the focus. The stack
  // lives on the browser window and is lost when the document reloads, so overlays must not be
  // opened across a reload.
  await opener.click();
  // Without `shows` the overlay element itself is awaited; with it, content inside, so the audit
  // does not scan a dialog that is still empty.
  await overlay(element)
    .locator(shows || ':scope')
    .first()
    .waitFor();
}

/**
 * Must be called once for each `open`, the innermost overlay first, because it takes the latest
 * opener off the stack. `how` does the dismissing, by key or by button, and `screen` only labels
 * the report.
 */
async function close(screen: string, element: string, how: () => Promise<void>): Promise<void> {
  await how();
  // The locator is resolved anew at each look, so this waits until no shown overlay of that tag is
  // left.
  await overlay(element).waitFor({ state: 'detached' });
  await settled(page);
  const back = await page.evaluate(() => {
    const opener = (window as unknown as { openers: Element[] }).openers.pop();
    // `document.activeElement` stops at the outermost shadow host, so the loop goes down to the
    // element that really has the focus.
    let active: Element | null = document.activeElement;
    while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
    // The focus may sit inside the opener, for instance on the native button in an Ionic button's
    // shadow tree. Climbing through the hosts accepts that, and the empty string means all is
    // well.
    for (let node: Node | null = active; node; node = node.parentNode ?? (node as ShadowRoot).host ?? null) if (node === opener) return '';
    // An element inside a shadow tree says little in a report, so its host is named instead.
    const host = active?.getRootNode() instanceof ShadowRoot ? (active.getRootNode() as ShadowRoot).host : active;
    return `${host?.tagName.toLowerCase()} "${(host as HTMLElement | null)?.innerText?.trim().slice(0, 30) ?? ''}"`;
  });
  if (back) problems.push(`${screen}: closed, the focus is on ${back}, not on what opened it`);
}

const escape = () => page.keyboard.press('Escape');

/**
 * The page header's white title and buttons against the picture under them: the contrast of white
 * with the lightest pixel of the bar above and below its line of text.
 */
async function headerContrast(element: string): Promise<string[]> {
  // The assertion presumes that the toolbar is rendered; without a box the next line throws.
  const box = (await top(element).locator('ion-header ion-toolbar').boundingBox())!;
  // The clip takes the full viewport width at the toolbar's height, so the picture beyond the
  // toolbar's sides is judged too.
  const png = PNG.sync.read(await page.screenshot({ clip: { x: 0, y: box.y, width: page.viewportSize()!.width, height: box.height } }));
  // Relative luminance of the pixel whose four bytes start at `i`: 0 for black, 1 for white. The
  // channels are made linear before weighting, and the alpha byte is ignored.
  const luminance = (i: number) => {
    const [r, g, b] = [0, 1, 2].map((k) => {
      const v = png.data[i + k] / 255;
      return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  // The lightest pixel is the worst case for white text, so a single bright spot in the sampled
  // rows decides the result.
  let lightest = 0;
  // Two rows near the top and their mirror images near the bottom, which keeps the white lettering
  // itself out of the sample. For a bar 56 px high these are rows 4, 8, 47 and 51.
  for (const y of [4, 8, png.height - 9, png.height - 5])
    for (let x = 0; x < png.width; x++) lightest = Math.max(lightest, luminance((y * png.width + x) * 4));
  // White has luminance 1, hence the 1.05. A lightest pixel of 0.18 gives 1.05 / 0.23, about 4.57,
  // and passes; one of 0.20 gives 4.2 and is reported.
  const contrast = 1.05 / (lightest + 0.05);
  return contrast >= 4.5 ? [] : [`the header's white text stands at ${contrast.toFixed(2)}:1 on the picture`];
}

/** The map card, which lies behind the main card, ends above the Photos card's title, at a phone's and a tablet's width. */
async function mapClearOfPhotos(element: string): Promise<string[]> {
  const found: string[] = [];
  for (const viewport of [
    { width: 390, height: 844 },
    { width: 820, height: 1180 },
  ]) {
    // Resizing lays the page out again and may start animations, so the rectangles are read only
    // after it has settled.
    await page.setViewportSize(viewport);
    await settled(page);
    // Returns the overlap in whole pixels: a map ending at 412.6 over a title starting at 400
    // gives 13. Less than half a pixel rounds to 0, and so does a view lacking either element.
    const overlap = await top(element).evaluate((view) => {
      const map = view.querySelector('mobile-map button')?.getBoundingClientRect();
      const title = view.querySelector('photo-slider-card ion-card-title')?.getBoundingClientRect();
      return map && title && map.bottom > title.top ? Math.round(map.bottom - title.top) : 0;
    });
    if (overlap) found.push(`at ${viewport.width} px the map card covers ${overlap} px of the Photos title`);
  }
  // Back to the size the browser context was created with; the following steps are meant to run at
  // phone width.
  await page.setViewportSize({ width: 390, height: 844 });
  await settled(page);
  return found;
}
/** Leaves the page on top by its back arrow, or by its Close button, and waits until it has gone. */
async function back(element: string): Promise<void> {
  // For pages that carry a back arrow; forms opened as pages are left through `closePage`. Waiting
  // until the element has gone keeps a later `top` for the same page type from finding the one
  // that is leaving.
  await top(element).locator('ion-back-button').click();
  await page.locator(element).waitFor({ state: 'detached' });
}

async function closePage(element: string): Promise<void> {
  await top(element).getByRole('button', { name: 'Close' }).click();
  await page.locator(element).waitFor({ state: 'detached' });
}

/**
 * The order is part of the journey. What a step leaves open, be it a dialog, a form or an add
 * menu, is closed or used by the next one's `reach`, so a step added or removed means adapting its
 * neighbour. Screens that only change in place, tabs and overlays carry no `pushed`; an overlay's
 * focus is checked when it closes.
 */
const STEPS: Step[] = [
  // Contacts
  {
    screen: 'contact list',
    reach: () => top('page-contact-list').locator('.contact-list--row').first().waitFor(),
    check: async () => {
      // Each row's Call says whom it calls; the tab bar is the navigation landmark.
      const row = top('page-contact-list')
        .locator('.contact-list--row', { has: page.locator('call-contact-button button') })
        .first();
      const name = await row.locator('.contact--name').innerText();
      const found: string[] = [];
      const label = await row.locator('call-contact-button button').getAttribute('aria-label');
      if (label !== `Call ${name}`) found.push(`a row's Call is named "${label}", not "Call ${name}"`);
      if ((await page.getByRole('navigation', { name: 'Sections' }).count()) !== 1) found.push('no one navigation landmark "Sections"');
      return found;
    },
  },
  {
    screen: 'contact list, add menu',
    // The menu stays open on purpose: the next step taps one of its entries. The other add menus
    // are handled the same way.
    reach: async () => {
      await top('page-contact-list').locator('.contact-list--fab-add').click();
      await top('page-contact-list').locator('ion-fab-list.fab-list-active').waitFor();
    },
  },
  {
    screen: 'new contact',
    pushed: true,
    reach: async () => {
      await top('page-contact-list').locator('.contact-list--fab-contact').click();
      await top('page-contact-edit').getByRole('textbox', { name: 'Company' }).waitFor();
    },
  },
  {
    screen: 'new contact, not filled in',
    // Saving the empty form brings up its error texts, so they are scanned as well.
    reach: async () => {
      await top('page-contact-edit').locator('.contact-edit--save').click();
      await top('page-contact-edit').locator('field-error .field-error').first().waitFor();
    },
  },
  {
    screen: 'contact list, searching',
    // The filter set here stays on while the next steps pick Avery Axelsson's row by name.
    reach: async () => {
      await closePage('page-contact-edit');
      await search(top('page-contact-list'), 'Avery Axelsson', '.contact-list--row');
    },
  },
  {
    screen: 'phone chooser',
    // The test gives this contact a work and a mobile number, so that Call has a choice to offer.
    reach: () =>
      open(
        named(top('page-contact-list'), '.contact-list--row', 'Avery Axelsson').locator('call-contact-button button'),
        'ion-popover',
        'phone-popover',
      ),
  },
  {
    screen: 'contact view, overview',
    pushed: true,
    reach: async () => {
      await close('phone chooser', 'ion-popover', escape);
      await named(top('page-contact-list'), '.contact-list--row', 'Avery Axelsson').locator('.contact--contact-details').click();
      await top('page-contact-view').locator('activities-card .activities-card--more').waitFor();
    },
  },
  {
    screen: 'contact view, EDIT reached by keyboard',
    reach: async () => {
      // From the name the page gave the focus to, back to the header's button.
      await page.keyboard.press('Shift+Tab');
      // The focus is on the Ionic host while the ring is drawn on the native button in its shadow
      // tree, so both are examined.
      const ring = await top('page-contact-view')
        .locator('.contact-view--edit')
        .evaluate((button) => {
          const native = button.shadowRoot?.querySelector('.button-native');
          return button.matches(':focus') && native ? getComputedStyle(native).outlineStyle : 'not focused';
        });
      // `reach` returns nothing, so this finding goes straight into the shared list.
      if (ring !== 'solid') problems.push(`contact view: EDIT focused by keyboard shows ${ring}, no ring`);
    },
  },
  {
    screen: 'activity history',
    pushed: true,
    reach: async () => {
      await top('page-contact-view').locator('activities-card .activities-card--more').click();
      await top('page-activity-list').locator('activity-item').first().waitFor();
    },
  },
  {
    screen: 'new activity',
    pushed: true,
    reach: async () => {
      await back('page-activity-list');
      await top('page-contact-view').locator('activities-card .activities-card--add').click();
      await top('page-task-edit').locator('.task-edit--type').first().waitFor();
    },
  },
  {
    screen: 'contact view, details',
    reach: async () => {
      await closePage('page-task-edit');
      await top('page-contact-view').locator('ion-segment-button[value="details"]').click();
      await top('page-contact-view').locator('phone-numbers-card .card-action').first().waitFor();
    },
  },
  {
    screen: 'contact view, buyers needs',
    // Waits for the element to exist rather than to be visible, so a section without visible
    // content does not stall the journey.
    reach: async () => {
      await top('page-contact-view').locator('ion-segment-button[value="buyersNeeds"]').click();
      await top('page-contact-view').locator('.contact-view--buyers-needs').waitFor({ state: 'attached' });
    },
  },
  {
    screen: 'contact edit',
    pushed: true,
    reach: async () => {
      await top('page-contact-view').locator('.contact-view--edit').click();
      await top('page-contact-edit').getByRole('textbox', { name: 'Company' }).waitFor();
    },
    // Counts by role and accessible name: none means the field is unlabelled, more than one that a
    // wrapper is exposed as a second text box.
    check: async () =>
      (await page.getByRole('textbox', { name: 'Company' }).count()) === 1 ? [] : ['the Company field is not one named text box'],
  },
  { screen: 'contact type sheet', reach: () => open(top('page-contact-edit').locator('ion-select').first(), 'ion-action-sheet') },
  {
    screen: 'lookup dialog, company',
    // Cancel leaves the contact's type unchanged while still exercising the way back to the
    // select.
    reach: async () => {
      await close('contact type sheet', 'ion-action-sheet', () =>
        overlay('ion-action-sheet').locator('button', { hasText: 'Cancel' }).click(),
      );
      await open(top('page-contact-edit').locator('ion-item.link'), 'ion-modal', '.lookup--row');
    },
  },

  // Tasks
  {
    screen: 'task list',
    reach: async () => {
      await close('lookup dialog, company', 'ion-modal', () => overlay('ion-modal').getByRole('button', { name: 'Close' }).click());
      await tab('Tasks').click();
      await top('page-task-list').locator('.task-list--row').first().waitFor();
    },
  },
  { screen: 'task list, searching', reach: () => search(top('page-task-list'), 'Axelsson', '.task-list--row') },
  {
    screen: 'email chooser',
    // The brochure task belongs to the contact seeded with two e-mail addresses, which gives the
    // chooser something to list.
    reach: () =>
      open(named(top('page-task-list'), '.task-list--row', 'Axelsson send brochure').locator('.task-list--email'), 'ion-popover'),
  },
  {
    screen: 'task view',
    pushed: true,
    reach: async () => {
      await close('email chooser', 'ion-popover', escape);
      await named(top('page-task-list'), '.task-list--row', 'Axelsson ring back').locator('.task-list--details').click();
      await top('page-task-view').locator('.task-view--contact').waitFor();
    },
  },
  {
    screen: 'task edit',
    pushed: true,
    reach: async () => {
      await top('page-task-view').locator('.task-view--edit').click();
      await top('page-task-edit').locator('.task-edit--add-contact').waitFor();
    },
  },
  { screen: 'due date picker', reach: () => open(top('page-task-edit').locator('.task-edit--due'), 'ion-modal', 'ion-datetime') },
  {
    screen: 'lookup dialog, contact',
    reach: async () => {
      await close('due date picker', 'ion-modal', escape);
      await open(top('page-task-edit').locator('.task-edit--add-contact'), 'ion-modal', '.lookup--row');
    },
  },
  {
    screen: 'lookup dialog, listing',
    reach: async () => {
      await close('lookup dialog, contact', 'ion-modal', () => overlay('ion-modal').getByRole('button', { name: 'Close' }).click());
      await open(top('page-task-edit').locator('.task-edit--add-listing'), 'ion-modal', '.lookup--row');
    },
  },
  {
    screen: 'logged call view',
    pushed: true,
    // Unwinds dialog, form and task view from the inside out. The task list beneath is still
    // filtered by the earlier search.
    reach: async () => {
      await close('lookup dialog, listing', 'ion-modal', () => overlay('ion-modal').getByRole('button', { name: 'Close' }).click());
      await closePage('page-task-edit');
      await back('page-task-view');
      await named(top('page-task-list'), '.task-list--row', 'Axelsson first call').locator('.task-list--details').click();
      await top('page-task-view').locator('.task-view--call-status').waitFor();
    },
  },
  {
    screen: 'logged call edit',
    pushed: true,
    reach: async () => {
      await top('page-task-view').locator('.task-view--edit').click();
      await top('page-task-edit').locator('.task-edit--call-result').waitFor();
    },
  },
  {
    screen: 'completed task view',
    pushed: true,
    reach: async () => {
      await closePage('page-task-edit');
      await back('page-task-view');
      await named(top('page-task-list'), '.task-list--row', 'Axelsson toured').locator('.task-list--details').click();
      await top('page-task-view').locator('.task-view--complete.task--complete').waitFor();
    },
  },
  {
    screen: 'task list, add menu',
    reach: async () => {
      await back('page-task-view');
      await top('page-task-list').locator('.task-list--fab-add').click();
      await top('page-task-list').locator('ion-fab-list.fab-list-active').waitFor();
    },
  },
  {
    screen: 'new task',
    pushed: true,
    reach: async () => {
      await top('page-task-list').locator('.task-list--fab-task').click();
      await top('page-task-edit').locator('.task-edit--subject').waitFor();
    },
  },

  // Properties
  {
    screen: 'property list',
    reach: async () => {
      await closePage('page-task-edit');
      await tab('Properties').click();
      await top('page-property-list').locator('.property-list--row').first().waitFor();
    },
  },
  {
    screen: 'property list, add menu',
    reach: async () => {
      await top('page-property-list').locator('.property-list--fab-add').click();
      await top('page-property-list').locator('ion-fab-list.fab-list-active').waitFor();
    },
  },
  {
    screen: 'new property',
    pushed: true,
    reach: async () => {
      await top('page-property-list').locator('.property-list--fab-property').click();
      await top('page-property-edit').locator('.property-edit--type').waitFor();
    },
  },
  {
    screen: 'property type sheet',
    reach: () => open(top('page-property-edit').locator('ion-select.property-edit--type'), 'ion-action-sheet'),
  },
  {
    screen: 'filter',
    reach: async () => {
      await close('property type sheet', 'ion-action-sheet', () =>
        overlay('ion-action-sheet').locator('button', { hasText: 'Cancel' }).click(),
      );
      await closePage('page-property-edit');
      await open(top('page-property-list').locator('.property-list--filter'), 'ion-modal', 'range-slide-filter');
    },
  },
  {
    screen: 'filter with a postcode',
    // The space after the postcode is part of the input; the chip awaited next shows that the tag
    // was taken up.
    reach: async () => {
      await overlay('ion-modal').locator('tags-filter input').fill('78701 ');
      await overlay('ion-modal').locator('tags-filter ion-chip').waitFor();
    },
  },
  {
    screen: 'filter choice sheet',
    // Opens a sheet over the filter dialog, so two openers are on the stack now.
    reach: () => open(overlay('ion-modal').locator('select-filter ion-select').first(), 'ion-action-sheet'),
  },
  {
    screen: 'property list, searching',
    // The sheet must go before the dialog: the first `close` expects the focus on the select, the
    // second on the list's filter button.
    reach: async () => {
      await close('filter choice sheet', 'ion-action-sheet', () =>
        overlay('ion-action-sheet').locator('button', { hasText: 'Cancel' }).click(),
      );
      await close('filter', 'ion-modal', () => overlay('ion-modal').getByRole('button', { name: 'Close filters' }).click());
      await search(top('page-property-list'), 'Axelsson Yard', '.property-list--row');
    },
  },
  {
    screen: 'property view without photos',
    pushed: true,
    // This property is seeded without photos, so its header lies on the placeholder picture, which
    // `headerContrast` then measures.
    reach: async () => {
      await named(top('page-property-list'), '.property-list--row', 'Axelsson Yard').click();
      await top('page-property-view').locator('photo-slider-card .photo-slider-card--empty').waitFor();
    },
    check: () => headerContrast('page-property-view'),
  },

  // Companies, and a property with everything
  {
    screen: 'more',
    reach: async () => {
      await back('page-property-view');
      await tab('More').click();
      await top('page-menu').locator('.menu--entry').waitFor();
    },
  },
  {
    screen: 'company list',
    reach: async () => {
      await top('page-menu').locator('.menu--entry', { hasText: 'Companies' }).click();
      await top('page-company-list').locator('.company-list--row').first().waitFor();
    },
  },
  {
    screen: 'company list, add menu',
    reach: async () => {
      await top('page-company-list').locator('ion-fab > ion-fab-button').click();
      await top('page-company-list').locator('ion-fab-list.fab-list-active').waitFor();
    },
  },
  {
    screen: 'new company',
    pushed: true,
    reach: async () => {
      await top('page-company-list').locator('.company-list--fab-company').click();
      await top('page-company-edit').locator('ion-input').first().waitFor();
    },
  },
  { screen: 'company type sheet', reach: () => open(top('page-company-edit').locator('ion-select').first(), 'ion-action-sheet') },
  {
    screen: 'company list, searching',
    reach: async () => {
      await close('company type sheet', 'ion-action-sheet', () =>
        overlay('ion-action-sheet').locator('button', { hasText: 'Cancel' }).click(),
      );
      await closePage('page-company-edit');
      await search(top('page-company-list'), sample.property.companyName, '.company-list--row');
    },
  },
  {
    screen: 'company view',
    pushed: true,
    reach: async () => {
      await named(top('page-company-list'), '.company-list--row', sample.property.companyName).click();
      await top('page-company-view').locator('.company-view--property').first().waitFor();
    },
  },
  {
    screen: 'company edit',
    pushed: true,
    reach: async () => {
      await top('page-company-view').locator('.company-view--edit').click();
      await top('page-company-edit').locator('ion-input').first().waitFor();
    },
  },
  {
    screen: 'property view, overview',
    pushed: true,
    // Opened from the company view rather than from the list, with the property that the company
    // search led to. The thumbnail is awaited so that the audit sees the photo card filled.
    reach: async () => {
      await closePage('page-company-edit');
      await named(top('page-company-view'), '.company-view--property', sample.property.name).click();
      await top('page-property-view').locator('.property-view--owner').waitFor();
      await top('page-property-view').locator('.photo-slider-card--thumb img').first().waitFor();
    },
  },
  {
    screen: 'photo viewer',
    reach: () => open(top('page-property-view').locator('.photo-slider-card--thumb').first(), 'ion-modal', '.image-dialog--picture img'),
  },
  {
    screen: 'add-photo sheet',
    reach: async () => {
      await close('photo viewer', 'ion-modal', () => overlay('ion-modal').getByRole('button', { name: 'Close' }).click());
      await open(top('page-property-view').locator('.photo-slider-card--add'), 'ion-action-sheet');
    },
  },
  {
    screen: 'comp view',
    pushed: true,
    reach: async () => {
      await close('add-photo sheet', 'ion-action-sheet', escape);
      await top('page-property-view').locator('.property-view--sale').first().click();
      await top('page-comp-view').locator('.comp-view--row').first().waitFor();
    },
  },
  {
    screen: 'property view, details',
    reach: async () => {
      await back('page-comp-view');
      await top('page-property-view').locator('ion-segment-button[value="details"]').click();
      await top('page-property-view').locator('ion-card ion-list').first().waitFor();
    },
  },
  {
    screen: 'property edit',
    pushed: true,
    reach: async () => {
      await top('page-property-view').locator('.property-view--edit').click();
      await top('page-property-edit').locator('.property-edit--type').waitFor();
    },
  },

  {
    screen: 'property edit, a date picker open',
    // The picker unfolds inside the form instead of in an overlay, so neither `open` nor `close`
    // applies and no opener is stored.
    reach: async () => {
      await top('page-property-edit').locator('property-date-field ion-item').first().click();
      await top('page-property-edit').locator('property-date-field ion-datetime').waitFor();
    },
  },

  // Listings and buyers
  {
    screen: 'listing list',
    // Only the form is closed; the tab is tapped from the property view without going back through
    // the pages beneath it.
    reach: async () => {
      await closePage('page-property-edit');
      await tab('Listings').click();
      await top('page-listing-list').locator('.listing-list--row').first().waitFor();
    },
  },
  { screen: 'listing order sheet', reach: () => open(top('page-listing-list').locator('.listing-list--sort-select'), 'ion-action-sheet') },
  {
    screen: 'listing list, searching',
    reach: async () => {
      await close('listing order sheet', 'ion-action-sheet', () =>
        overlay('ion-action-sheet').locator('button', { hasText: 'Cancel' }).click(),
      );
      await search(top('page-listing-list'), sample.listing, '.listing-list--row');
    },
  },
  {
    screen: 'listing view',
    pushed: true,
    // Offers, buyers and photos are awaited one by one, so that the audit and the layout check see
    // the view with all three filled.
    reach: async () => {
      await named(top('page-listing-list'), '.listing-list--row', sample.listing).click();
      await top('page-listing-view').locator('.listing-view--offer').first().waitFor();
      await top('page-listing-view').locator('prospective-buyer-card buyer-stage-action').first().waitFor();
      await top('page-listing-view').locator('.photo-slider-card--thumb img').first().waitFor();
    },
    check: () => mapClearOfPhotos('page-listing-view'),
  },
  {
    screen: 'buyer stage sheet',
    reach: () => open(top('page-listing-view').locator('prospective-buyer-card buyer-stage-action button').first(), 'ion-action-sheet'),
  },
  {
    screen: 'offer view',
    pushed: true,
    reach: async () => {
      await close('buyer stage sheet', 'ion-action-sheet', escape);
      await top('page-listing-view').locator('.listing-view--offer').first().click();
      await top('page-offer-view').locator('.offer-view--listing-name').waitFor();
    },
  },
  {
    screen: 'buyer list',
    pushed: true,
    reach: async () => {
      await back('page-offer-view');
      await top('page-listing-view').locator('.prospective-buyer-card--view').click();
      await top('page-buyer-list').locator('.buyer-list--row').first().waitFor();
    },
  },
  { screen: 'buyer order sheet', reach: () => open(top('page-buyer-list').locator('.buyer-list--sort ion-select'), 'ion-action-sheet') },
  {
    screen: 'buyer list, editing',
    reach: async () => {
      await close('buyer order sheet', 'ion-action-sheet', () =>
        overlay('ion-action-sheet').locator('button', { hasText: 'Cancel' }).click(),
      );
      await top('page-buyer-list').locator('.buyer-list--edit').click();
      await top('page-buyer-list').locator('.buyer-list--toggle').first().waitFor();
    },
  },
  {
    screen: 'add buyers',
    pushed: true,
    // Cancel leaves the editing mode first; the returned edit button shows that the list is back
    // to normal before the page is left.
    reach: async () => {
      await top('page-buyer-list').locator('.buyer-list--cancel').click();
      await top('page-buyer-list').locator('.buyer-list--edit').waitFor();
      await back('page-buyer-list');
      await top('page-listing-view').locator('.prospective-buyer-card--add').click();
      await top('page-add-buyer-list').locator('.add-buyer-list--row').first().waitFor();
    },
  },
  {
    screen: 'listing view without photos',
    pushed: true,
    // The list's search is still open from the earlier step, so the field is filled directly;
    // `search` would tap its button again.
    reach: async () => {
      await back('page-add-buyer-list');
      await back('page-listing-view');
      await top('page-listing-list').locator('search-filter input').fill('Axelsson Yard');
      await named(top('page-listing-list'), '.listing-list--row', 'Axelsson Yard').click();
      await top('page-listing-view').locator('photo-slider-card .photo-slider-card--empty').waitFor();
    },
    // The contrast is measured first, at phone width, before the second check starts resizing the
    // viewport.
    check: async () => [...(await headerContrast('page-listing-view')), ...(await mapClearOfPhotos('page-listing-view'))],
  },
];

beforeAll(async () => {
  // One context and one page serve the whole journey, since sign-in, page stack and openers must
  // carry over from step to step.
  const context = await live.browser.newContext({ viewport: { width: 390, height: 844 } });
  page = await context.newPage();
});

/** Records the serious axe findings and the small targets of the screen shown, and where the focus is. */
async function audit(step: Pick<Step, 'screen' | 'pushed'>): Promise<void> {
  // A thumb leaves nothing hovered.
  await page.mouse.move(-5, -5);
  // Positions and focus are read from a screen at rest; in mid-transition two pages would be on
  // show and the controls still moving.
  await settled(page);
  if (step.pushed) {
    // Focus within a shadow tree appears here as its host, so `contains` works without going
    // deeper. If nothing holds the focus the body is active, and `body` is reported.
    const focus = await page.evaluate(() => {
      const pages = [...document.querySelectorAll('ion-app > ion-nav > .ion-page:not(.ion-page-hidden)')];
      const shown = pages[pages.length - 1];
      return shown?.contains(document.activeElement) ? '' : `${document.activeElement?.tagName.toLowerCase()}`;
    });
    if (focus) problems.push(`${step.screen}: pushed, the focus stays on ${focus}`);
  }
  // The axe scan comes first, as measuring the targets scrolls the content, if only for a while.
  for (const finding of await findings(page)) problems.push(`${step.screen}: ${finding}`);
  for (const small of await smallTargets(page)) problems.push(`${step.screen}: target ${small}`);
}

describe('accessibility', () => {
  test('every screen: no serious axe finding, every control a 44 px target, the focus where it belongs', async () => {
    // The start page is audited before signing in, because the journey does not come back to it.
    await page.goto(live.stack.baseUrl);
    await page.locator('#loginButton').waitFor();
    await audit({ screen: 'login' });

    await signInOnPage(page, live.stack.baseUrl, 'user-dana');
    await page.locator('#contactsHeader').waitFor();
    // The token is taken from the signed-in page, so records are written with the same session the
    // browser uses.
    const token = await tokenOf(page);
    const company = await putRecord<{ _id: string }>(live.stack.baseUrl, token, 'company', { name: 'Axelsson Holdings', type: 'Investor' });
    const contact = await putRecord<{ _id: string }>(live.stack.baseUrl, token, 'contact', {
      firstName: 'Avery',
      lastName: 'Axelsson',
      type: 'Buyer',
      title: 'Principal',
      companyId: company._id,
      phone: { label: 'Work', number: '555-123-4567' },
      mobilePhone: { label: 'Mobile', number: '555-765-4321' },
      email: { label: 'Email', address: 'avery@example.com' },
      email2: { label: 'Email 2', address: 'avery@home.example.com' },
      address: { street: '1 Main St', city: 'Austin', state: 'Texas', postalCode: '78701', country: 'USA' },
    });
    // Ties the seeded tasks to the one contact. The given fields are spread last and would
    // override its id.
    const task = (fields: object) => putRecord(live.stack.baseUrl, token, 'task', { contactId: contact._id, ...fields });
    await task({ subject: 'Axelsson send brochure', type: 'Email', isTask: true, dueDate: '2030-01-01' });
    await task({ subject: 'Axelsson ring back', type: 'Call', isTask: true, dueDate: '2030-01-02' });
    await task({ subject: 'Axelsson toured', type: 'Tour', isTask: true, isComplete: true, dueDate: '2020-01-05' });
    // Together with the tour and the first call these give the contact six completed activities
    // for its activities card and the history page.
    for (const day of ['01', '02', '03', '04']) {
      await task({
        subject: `Axelsson call ${day}`,
        type: 'Call',
        isTask: false,
        isComplete: true,
        callResult: 'Reached',
        dueDate: `2020-01-${day}`,
      });
    }
    await task({
      subject: 'Axelsson first call',
      type: 'Call',
      isTask: false,
      isComplete: true,
      callResult: 'Not Reached',
      dueDate: '2019-12-01',
    });
    sample.property = await seededProperty(live.stack.baseUrl, token);
    const { listing } = await listingWithBuyers(live.stack.baseUrl, token, 2);
    sample.listing = listing.name;
    // The steps for the listing and the offer wait for an offer row and would time out without
    // one, so one is added when the seeding has brought none.
    if ((await offersOf(live.stack.baseUrl, token, listing._id)).length === 0) {
      await putRecord(live.stack.baseUrl, token, 'offer', {
        name: 'Offer from Avery Axelsson',
        listingId: listing._id,
        purchaserId: contact._id,
        offerPrice: 900000,
        offerDate: '2026-12-01',
        status: 'Submitted',
      });
    }
    // A property and a listing without photos: their headers stand on the placeholder picture.
    const bare = await putRecord<{ _id: string }>(live.stack.baseUrl, token, 'property', {
      name: 'Axelsson Yard',
      type: 'Industrial',
      address: { street: '9 Dock Rd', city: 'Austin', state: 'Texas', postalCode: '78702', country: 'USA' },
    });
    // Bears the same name as its property, so the same search text finds the matching row in
    // either list.
    await putRecord(live.stack.baseUrl, token, 'listing', {
      name: 'Axelsson Yard',
      stage: 'Marketing',
      status: { level: 1, name: 'Marketing' },
      askingPriceActual: 1200000,
      propertyId: bare._id,
      recordTypeDeveloperName: 'Sale_Listing',
      daysOnMarket: 12,
    });
    // The page was loaded before these records were written, so it is loaded again before the
    // first step.
    await page.reload();
    await page.locator('#contactsHeader').waitFor();

    // Strictly one after another, as the steps share one page. A `reach` that times out throws and
    // ends the test before the final assertion.
    for (const step of STEPS) {
      await step.reach();
      await audit(step);
      for (const problem of (await step.check?.()) ?? []) problems.push(`${step.screen}: ${problem}`);
    }
    // Comparing with an empty array prints the collected problems in the failure message, where a
    // check of the length would give only a number.
    expect(problems).toEqual([]);
  }, 300_000);
});
