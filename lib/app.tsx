import { IonApp } from '@ionic/react';
import { AppNavigator } from './src/router/app_navigator';
import { StartPlaceholderPage } from './start_placeholder_page';

export function App() {
  return (
    <IonApp>
      <AppNavigator root={<StartPlaceholderPage />} />
    </IonApp>
  );
}
