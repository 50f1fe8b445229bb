import { DashboardPageState } from '../src/page/DashboardPageState';
import { createDashboardPage, type PageFeatures } from '../src/page/pageFeatures';
import {
  createFakePlatform,
  FakeWebViewController,
  TEST_CONFIG,
  type FakePlatform,
} from './fakePlatform';

export interface TestPage {
  page: DashboardPageState;
  features: PageFeatures;
  fake: FakePlatform;
  /** Redraw notifications the page sent (one per tick at most). */
  redraws: () => number;
  /** Takes the page down as the screen does when it goes: features stopped, state detached. */
  unmount: () => void;
}

/**
 * An attached page with its features started, on fake services; pass `withWebView` to report a
 * created web view too, and `startLink` for the link the platform started the app with.
 */
export function createTestPage(
  options: { withWebView?: boolean; startLink?: string | null } = {},
): TestPage & {
  controller: FakeWebViewController;
} {
  const fake = createFakePlatform();
  const { startLink } = options;
  if (startLink !== undefined) fake.incomingLinks.initialUrl.mockResolvedValue(startLink);
  const { page, features, start } = createUnstartedTestPage(fake);
  let redraws = 0;
  page.subscribe(() => {
    redraws += 1;
  });
  const unmount = start();
  const controller = new FakeWebViewController();
  if (options.withWebView === true) page.handleWebViewCreated(controller);
  return { page, features, fake, controller, redraws: () => redraws, unmount };
}

/** A page on fake services that is not attached yet: for tests of start-up itself. */
export function createUnstartedTestPage(fake: FakePlatform = createFakePlatform()): {
  page: DashboardPageState;
  features: PageFeatures;
  fake: FakePlatform;
  /** Attaches the page and starts its features, as the screen does; returns the takedown. */
  start: () => () => void;
} {
  const { state, features } = createDashboardPage(TEST_CONFIG, fake.services);
  return {
    page: state,
    features,
    fake,
    start: () => {
      state.attach();
      const stop = features.start();
      return () => {
        stop();
        state.detach();
      };
    },
  };
}
