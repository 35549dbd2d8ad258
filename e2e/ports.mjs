// Each Playwright worker has its own local service and app server, so tests of different workers
// never share the service's state. Worker n's ports lie 1000 above worker n-1's.
const baseService = Number(process.env.E2E_SERVICE_PORT || 8711);
const baseApp = Number(process.env.E2E_APP_PORT || 8712);

/** How many workers run the suite: E2E_WORKERS, else half the cores (at most 4). */
export function e2eWorkerCount(cores) {
  const asked = Number(process.env.E2E_WORKERS);
  if (Number.isInteger(asked) && asked > 0) return asked;
  return Math.max(1, Math.min(4, Math.floor(cores / 2)));
}

export function e2ePortsOf(index) {
  return { service: baseService + 1000 * index, app: baseApp + 1000 * index };
}

// Separate bundles per port, so that two runs side by side do not share one.
export function e2eOutDirOf(index) {
  return `.tmp/e2e-dist-${e2ePortsOf(index).app}`;
}

// Inside a worker its own; in the runner (and outside Playwright) the first worker's.
const workerIndex = Number(process.env.TEST_PARALLEL_INDEX || 0);
export const e2ePorts = e2ePortsOf(workerIndex);
export const e2eOutDir = e2eOutDirOf(workerIndex);
