import { IonContent } from '@ionic/react';
import type { AttachmentsPageProps } from '../../app_pages';
import { DepartmentAppBar } from '../../src/components/department_app_bar/department_app_bar';
import { PositionedMediaList } from '../../src/components/positioned_media_list/positioned_media_list';
import styles from './attachments_view.module.css';

/** The selected department's bar over the list of media items, from the first. */
export function AttachmentsView({ medias }: AttachmentsPageProps) {
  return (
    <>
      <DepartmentAppBar showDepartmentInfo showGradient />
      <IonContent className={styles.page}>
        <PositionedMediaList medias={medias} initialIndex={0} useNetworkImages />
      </IonContent>
    </>
  );
}
