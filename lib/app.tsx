import { IonApp } from '@ionic/react';
import { useEffect } from 'react';
import { AzurePipelinesConfigVars } from './azure_pipelines_config_vars';
import { DevelopmentPage } from './development/view/development_page_lazy';
import { AppNavigator } from './src/router/app_navigator';
import { AppRouter } from './src/router/app_router';
import { ToastOverlay } from './src/ui_messages_manager/toast_overlay';
import { StartPlaceholderPage } from './start_placeholder_page';

export function App() {
  useEffect(() => {
    if (developmentPageRequested()) AppRouter.push(<DevelopmentPage />);
  }, []);
  return (
    <IonApp>
      <AppNavigator root={<StartPlaceholderPage />} />
      <ToastOverlay />
    </IonApp>
  );
}

// "?development" in the address opens the component page over the first screen, outside production.
function developmentPageRequested(): boolean {
  const environment = AzurePipelinesConfigVars.environment;
  if (environment === undefined || environment === 'production') return false;
  return new URLSearchParams(window.location.search).has('development');
}
