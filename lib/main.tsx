import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/flex-utils.css';
import '@ionic/react/css/palettes/dark.system.css';
import '@fontsource/dm-sans/400.css';
import '@fontsource/dm-sans/600.css';
import '@fontsource/dm-sans/700.css';
import './theme/variables.css';
import './theme/touch_target.css';
import './theme/text_scale.css';
import './theme/focus.css';

import { isPlatform, setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import { prepareLikelyFirstScreen, startUpAndLoadFirstScreen, TolvoCommunityApp } from './app';
import { load } from './app_localizations';
import { BlocBase, BlocObserver } from './platform/bloc';
import { registerServiceWorkerOnceIdle } from './platform/service_worker/service_worker_registration';
import { TextScale } from './platform/text_scale/text_scale';
import { DeviceOrientationManager } from './src/device_orientation_manager/device_orientation_manager';
import './src/database/app_database_development_hook';

setupIonicReact({ mode: isPlatform('ios') ? 'ios' : 'md', swipeBackEnabled: isPlatform('ios') });
BlocBase.observer = new BlocObserver();
TextScale.follow();

void prepareLikelyFirstScreen();
registerServiceWorkerOnceIdle();

// Neither a missing language table nor a refused orientation lock may keep the app from starting.
const orientation = DeviceOrientationManager.enableDefaultOrientations().catch((error: unknown) =>
  console.error(error),
);
// The root starts the start-up sequence before its first drawing, here once the orientation is set:
// it runs while the language table loads and the loader is drawn.
const startingUp = orientation.then(() => startUpAndLoadFirstScreen());

// The language table is read before the first screen; without it keys would show as themselves.
Promise.all([load().catch((error: unknown) => console.error(error)), orientation]).finally(() =>
  createRoot(document.getElementById('root')!).render(<TolvoCommunityApp startUp={() => startingUp} />),
);
