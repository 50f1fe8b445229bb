// A tap as a finger gives it, or a click as a hand on a mouse gives it: aimed at the target's centre
// once the screen has stopped moving, and only when the target is what lies under that point; then
// one bare touch or click there.
//
// Not `locator.tap()` or `locator.click()`: when its first tries find the target covered (the flow editor's shade, just
// after Deploy), its later tries scroll the target with their own `scrollIntoView` (to the top, on
// the fourth), which inside a frame scrolls the page holding the frame as well, and aim at once. A
// page that puts its scroll back (the preview keeps its phone in place) has moved again when the
// touch comes, so the touch lands on that page beside the frame, and the tap still counts as done.

import type { ElementHandle, Frame, Locator, Page } from 'playwright-core';

// A target that is covered or moving for longer than this is not there to be tapped.
const AIM_TIMEOUT_MS = 10_000;

interface Point {
  x: number;
  y: number;
}

type Aim = { type: 'aimed'; point: Point } | { type: 'not yet'; why: string };

const sameSpot = (a: Point, b: Point) => Math.abs(a.x - b.x) < 0.5 && Math.abs(a.y - b.y) < 0.5;

/** The holder of the target's frame in the tab's page, or none for the page itself. */
async function frameHolder(page: Page, frame: Frame): Promise<ElementHandle | undefined> {
  if (frame === page.mainFrame()) return undefined;
  if (frame.parentFrame() !== page.mainFrame()) {
    throw new Error('a finger tap aims into the tab or one frame of it, not a nested frame');
  }
  return frame.frameElement();
}

/** Where the target's centre is in the tab's page now, if a tap there would reach the target. */
async function aim(
  target: ElementHandle<Element>,
  holder: ElementHandle | undefined,
): Promise<Aim> {
  const inFrame = await target.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    const under = document.elementFromPoint(centre.x, centre.y);
    const reached = under !== null && (under === element || element.contains(under));
    return { centre, under: reached ? null : (under?.outerHTML.slice(0, 120) ?? 'nothing') };
  });
  if (inFrame.under !== null) return { type: 'not yet', why: `${inFrame.under} is over it` };
  if (holder === undefined) return { type: 'aimed', point: inFrame.centre };
  const inPage = await holder.evaluate((frameElement, centre) => {
    if (!(frameElement instanceof HTMLIFrameElement)) throw new Error('the frame is not an iframe');
    const box = frameElement.getBoundingClientRect();
    const point = {
      x: box.x + frameElement.clientLeft + centre.x,
      y: box.y + frameElement.clientTop + centre.y,
    };
    const under = document.elementFromPoint(point.x, point.y);
    return {
      point,
      under: under === frameElement ? null : (under?.outerHTML.slice(0, 120) ?? 'nothing'),
    };
  }, inFrame.centre);
  if (inPage.under !== null) return { type: 'not yet', why: `${inPage.under} is over its frame` };
  return { type: 'aimed', point: inPage.point };
}

const nextFrames = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
      ),
  );

/** Presses `target` at its settled centre, the way `act` presses a point of the tab. */
async function pressAtSettledCentre(
  page: Page,
  target: Locator,
  act: (point: Point) => Promise<void>,
  what: string,
): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  const element = await target.elementHandle();
  const frame = await element.ownerFrame();
  if (frame === null) throw new Error('the target is in no frame');
  const holder = await frameHolder(page, frame);
  const deadline = Date.now() + AIM_TIMEOUT_MS;
  for (;;) {
    const first = await aim(element, holder);
    await nextFrames(page);
    const last = await aim(element, holder);
    if (first.type === 'aimed' && last.type === 'aimed' && sameSpot(first.point, last.point)) {
      await act(last.point);
      return;
    }
    if (Date.now() > deadline) {
      const why = last.type === 'aimed' ? 'it kept moving' : last.why;
      throw new Error(`no ${what} on ${target.toString()}: ${why}`);
    }
  }
}

/** Taps `target` at its settled centre with the tab's touchscreen. */
export const fingerTap = (page: Page, target: Locator): Promise<void> =>
  pressAtSettledCentre(
    page,
    target,
    (point) => page.touchscreen.tap(point.x, point.y),
    'finger tap',
  );

/** Clicks `target` at its settled centre with the tab's mouse. */
export const mouseClick = (page: Page, target: Locator): Promise<void> =>
  pressAtSettledCentre(page, target, (point) => page.mouse.click(point.x, point.y), 'mouse click');
