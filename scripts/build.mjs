// npm run build: a production bundle; APP_ENVIRONMENT (qa, uat, production) picks the service.
import { build } from 'vite';

const outDir = process.argv.includes('--outDir')
  ? process.argv[process.argv.indexOf('--outDir') + 1]
  : 'dist';
await build({ build: { outDir, emptyOutDir: true }, logLevel: process.env.CI ? 'warn' : 'info' });
