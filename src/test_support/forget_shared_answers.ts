/**
 * Every test starts with no platform answer kept from an earlier one: the HTTP client hands
 * an answer of the last moments to an identical request, which would carry one test's
 * canned answer into the next.
 */
import { beforeEach } from 'vitest';

import { resetSharedRequests } from '../services/shared_requests';

beforeEach(() => {
  resetSharedRequests();
});
