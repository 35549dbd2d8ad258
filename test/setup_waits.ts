import { vi } from 'vitest';

// The default of one second for a condition to come true is too short on a busy machine,
// where a lazily loaded module alone can take longer; a passing wait returns as soon as it holds.
const waitFor = vi.waitFor.bind(vi);
vi.waitFor = ((callback, options) =>
  waitFor(
    callback,
    typeof options === 'number' ? options : { timeout: 5000, ...options },
  )) as typeof vi.waitFor;
