// The browser tests' own test(): every page's searches answered by routes, with the fixture's
// places unless a test plays others, the app's page object, and the page's log.
import { test as base } from '@playwright/test';

import { AppPage } from './app';
import { collectPageLog, type PageLog } from './page_log';
import { routeSearches, type Searches } from './searches';

export { expect } from '@playwright/test';

export const test = base.extend<{ searches: Searches; app: AppPage; log: PageLog }>({
  searches: [
    async ({ page }, provide) => {
      const routed = await routeSearches(page);
      await provide(routed.searches);
      await routed.close();
    },
    { auto: true },
  ],
  app: async ({ page }, provide) => {
    await provide(new AppPage(page));
  },
  // Attached before the test's first load, so it holds everything the page said.
  log: async ({ page }, provide) => {
    await provide(collectPageLog(page));
  },
});
