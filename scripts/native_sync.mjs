// npm run native:sync: a production build copied into the Android and iOS projects, with their plugins.
// The Capacitor command line needs Node 22 or newer; where this Node is older, Node 22 comes from
// the npm registry as a package. Firebase's configuration files are the developer's own:
// FIREBASE_ANDROID_CONFIG and FIREBASE_IOS_CONFIG name them; without them push stays off.
import { spawnSync } from 'node:child_process';
import { copyFileSync, existsSync } from 'node:fs';

function run(command, args, env = process.env) {
  const result = spawnSync(command, args, { stdio: 'inherit', env });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

const cli = 'node_modules/@capacitor/cli/bin/capacitor';
const major = Number(process.versions.node.split('.')[0]);
const capacitor = (...args) =>
  major >= 22
    ? run(process.execPath, [cli, ...args])
    : run('npx', ['-y', '-p', 'node@22', 'node', cli, ...args]);

run(process.execPath, ['scripts/build.mjs']);
for (const platform of ['android', 'ios']) {
  if (!existsSync(platform)) capacitor('add', platform);
}
capacitor('sync');

const firebase = [
  ['FIREBASE_ANDROID_CONFIG', 'android/app/google-services.json'],
  ['FIREBASE_IOS_CONFIG', 'ios/App/App/GoogleService-Info.plist'],
];
for (const [setting, target] of firebase) {
  const source = process.env[setting];
  if (source) copyFileSync(source, target);
}
