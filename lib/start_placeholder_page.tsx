import { IonButton, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { AzurePipelinesConfigVars } from './azure_pipelines_config_vars';
import { DevelopmentPage } from './development/view/development_page_lazy';
import { AppRouter } from './src/router/app_router';
import styles from './start_placeholder_page.module.css';

export const appTitle = 'Tolvo Community';

const environment = AzurePipelinesConfigVars.environment;
const showDevelopmentPage = environment !== undefined && environment !== 'production';

/** The first screen until the start-up sequence chooses one. */
export function StartPlaceholderPage() {
  return (
    <>
      <IonHeader className="ion-no-border">
        <IonToolbar className={styles.toolbar}>
          <IonTitle>{appTitle}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent fullscreen className={styles.content}>
        <div className={styles.center}>
          <img className={styles.logo} src="/resources/images/app_icon.png" alt="" />
          <h1 className={styles.title}>{appTitle}</h1>
          {showDevelopmentPage && (
            <IonButton fill="clear" onClick={() => AppRouter.push(<DevelopmentPage />)}>
              Components
            </IonButton>
          )}
        </div>
      </IonContent>
    </>
  );
}
StartPlaceholderPage.routeName = 'StartPlaceholderPage';
