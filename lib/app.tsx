import { IonApp } from '@ionic/react';
import { AppNavigator } from './src/router/app_navigator';
import { ToastOverlay } from './src/ui_messages_manager/toast_overlay';
import { StartPlaceholderPage } from './start_placeholder_page';

export function App() {
  return (
    <IonApp>
      <AppNavigator root={<StartPlaceholderPage />} />
      <ToastOverlay />
    </IonApp>
  );
}
