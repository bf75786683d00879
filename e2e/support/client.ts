import { test as base } from '@playwright/test';
import { CLIENT_HEADER } from '../../dev-server/src/faults';

export { expect } from '@playwright/test';

/**
 * Workers share one stand-in. Every request of a test (its pages and its `request`) names the
 * test as its client, so the faults it arms, the tokens it expires and the streams it counts
 * are its own and no other worker's.
 */
export const test = base.extend({
  extraHTTPHeaders: async ({ extraHTTPHeaders }, provide, testInfo) => {
    await provide({ ...extraHTTPHeaders, [CLIENT_HEADER]: `${testInfo.testId}-${testInfo.repeatEachIndex}-${testInfo.retry}` });
  },
});
