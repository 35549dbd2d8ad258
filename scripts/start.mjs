// npm start: the local service and the app (a qa build) that talks to it.
import { createServer } from 'vite';
import { localMapSettings, localServicePort } from '../build_settings.mjs';
import { startLocalService } from '../local_service/server.mjs';

const service = await startLocalService({ port: localServicePort });
process.env.APP_ENVIRONMENT = 'qa';
process.env.API_BASE_URL_QA = service.url;
Object.assign(process.env, localMapSettings(service.url));

const server = await createServer({
  server: { port: Number(process.env.APP_PORT || 8100), strictPort: false },
});
await server.listen();
const address = server.resolvedUrls?.local[0];
console.log(`\n  Tolvo Community: ${address}\n  local service:   ${service.url}\n`);
