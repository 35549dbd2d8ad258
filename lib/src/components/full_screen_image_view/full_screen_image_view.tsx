import 'swiper/css';
import 'swiper/css/zoom';
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { close } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { Zoom } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import { localized, StringCasing } from '../../../app_localizations';
import type { MediaModel } from '../../models/media_model';
import { AppRouter } from '../../router/app_router';
import { useEscapeGoesBack } from '../../router/use_escape_goes_back';
import { ContainerWithCaption } from '../container_with_caption/container_with_caption';
import { useLocalFileUrl } from '../media_files/media_files';
import styles from './full_screen_image_view.module.css';
import { useRotatableWidgetState } from './rotatable_widget_state';

export interface FullScreenImageViewProps {
  media: MediaModel;
  /** Show the picture at the item's address instead of its local file. */
  isNetworkImage: boolean;
}

const capitalized = { casing: StringCasing.capitalizeFirstLetter };

/** One picture on a black page, to pinch, zoom and pan, with its caption and a close button. */
export function FullScreenImageView({ media, isNetworkImage }: FullScreenImageViewProps) {
  useRotatableWidgetState();
  useEscapeGoesBack();
  const fileUrl = useLocalFileUrl(isNetworkImage ? null : media.file);
  const source = isNetworkImage ? media.url || null : fileUrl;

  let body: ReactNode;
  if (source) {
    body = (
      <div className={styles.fill}>
        <ContainerWithCaption
          caption={media.caption}
          bottom={50}
          verticalPadding={15}
          fontSize={14}
          animate={true}
          child={
            <Swiper modules={[Zoom]} zoom={{ maxRatio: 2.5, minRatio: 1 }} className={styles.viewer}>
              <SwiperSlide className={styles.slide}>
                <div className="swiper-zoom-container">
                  <img className={styles.image} src={source} alt={media.caption ?? ''} />
                </div>
              </SwiperSlide>
            </Swiper>
          }
        />
      </div>
    );
  } else if (source === null) {
    body = <p className={styles.notFound}>{localized('image_not_found_error', capitalized)}</p>;
  }

  return (
    <IonContent className={styles.page} scrollY={false} data-testid="full-screen-image-view">
      <div className={styles.safeArea}>
        <div className={styles.center}>{body}</div>
        <IonButton
          fill="clear"
          className={`${styles.closeButton} touch-target`}
          // A picture has no heading: the close button is where the keyboard starts.
          data-page-start
          onClick={() => AppRouter.pop()}
          aria-label={localized('close', capitalized)}
        >
          <IonIcon slot="icon-only" icon={close} aria-hidden="true" />
        </IonButton>
      </div>
    </IonContent>
  );
}
FullScreenImageView.routeName = 'FullScreenImageView';
