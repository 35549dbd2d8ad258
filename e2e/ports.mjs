export const e2ePorts = {
  service: Number(process.env.E2E_SERVICE_PORT || 8711),
  app: Number(process.env.E2E_APP_PORT || 8712),
};

// Separate bundles per port, so that two runs side by side do not share one.
export const e2eOutDir = `.tmp/e2e-dist-${e2ePorts.app}`;
