export const e2ePorts = {
  service: Number(process.env.E2E_SERVICE_PORT || 8711),
  app: Number(process.env.E2E_APP_PORT || 8712),
};
