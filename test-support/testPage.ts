import { DashboardPageState } from '../src/page/DashboardPageState';
import {
  createFakePlatform,
  FakeWebViewController,
  TEST_CONFIG,
  type FakePlatform,
} from './fakePlatform';

export interface TestPage {
  page: DashboardPageState;
  fake: FakePlatform;
  /** Redraw notifications the page sent (one per tick at most). */
  redraws: () => number;
}

/**
 * An initialised page on fake services; pass `withWebView` to report a created web view too, and
 * `startLink` for the link the platform started the app with.
 */
export function createTestPage(
  options: { withWebView?: boolean; startLink?: string | null } = {},
): TestPage & {
  controller: FakeWebViewController;
} {
  const fake = createFakePlatform();
  const { startLink } = options;
  if (startLink !== undefined) fake.incomingLinks.initialUrl.mockResolvedValue(startLink);
  const page = new DashboardPageState(TEST_CONFIG, fake.services);
  let redraws = 0;
  page.subscribe(() => {
    redraws += 1;
  });
  page.initialise();
  const controller = new FakeWebViewController();
  if (options.withWebView === true) page.handleWebViewCreated(controller);
  return { page, fake, controller, redraws: () => redraws };
}

/** A page on fake services that is not initialised yet: for tests of start-up itself. */
export function createUnstartedTestPage(): { page: DashboardPageState; fake: FakePlatform } {
  const fake = createFakePlatform();
  return { page: new DashboardPageState(TEST_CONFIG, fake.services), fake };
}
