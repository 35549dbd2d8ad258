import { IonButton } from '@ionic/react';
import { FullScreenImageView } from '../../src/components/full_screen_image_view/full_screen_image_view';
import { FullScreenVideoPlayerPage } from '../../src/components/full_screen_video_player/full_screen_video_player_page';
import { Loader } from '../../src/components/loader/loader';
import { VideoProvider } from '../../src/enums/video_provider';
import type { MediaModel } from '../../src/models/media_model';
import { AppRouter, NavigationTransition } from '../../src/router/app_router';
import {
  demoFileUrl,
  demoImage,
  demoOnlineVideo,
  demoVideo,
  useDemoMedia,
  withLocalFile,
  withVideoThumbnail,
} from './media_demo_files';
import styles from './media_sections.module.css';

export const title = 'Full-screen image and video';

async function prepare() {
  return {
    localImage: await withLocalFile(
      demoImage('demo_station.jpg', 'Station 4 at dusk: the new engine bay opens in the spring'),
    ),
    networkImage: demoImage('demo_hydrant.jpg'),
    video: await withVideoThumbnail(demoVideo()),
    brokenVideo: demoVideo(undefined, demoFileUrl('missing_video.mp4')),
    noSource: demoVideo(undefined, ''),
    online: demoOnlineVideo(VideoProvider.youtube, 'https://www.youtube.com/'),
  };
}

function openImage(media: MediaModel, isNetworkImage: boolean) {
  AppRouter.push(<FullScreenImageView media={media} isNetworkImage={isNetworkImage} />, {
    transition: NavigationTransition.fade,
  });
}

function openVideo(media: MediaModel) {
  AppRouter.push(<FullScreenVideoPlayerPage media={media} />, { transition: NavigationTransition.fade });
}

export default function FullScreenMediaSection() {
  const media = useDemoMedia(prepare);
  if (!media) return <Loader />;
  return (
    <>
      <h3 className={styles.caption}>Image</h3>
      <div className={styles.row}>
        <IonButton onClick={() => openImage(media.localImage, false)} data-testid="dev-open-local-image">
          Local file, caption
        </IonButton>
        <IonButton onClick={() => openImage(media.networkImage, true)} data-testid="dev-open-network-image">
          Network image
        </IonButton>
        <IonButton onClick={() => openImage(media.networkImage, false)} data-testid="dev-open-missing-image">
          No local file
        </IonButton>
      </div>
      <h3 className={styles.caption}>Video</h3>
      <div className={styles.row}>
        <IonButton onClick={() => openVideo(media.video)} data-testid="dev-open-video">
          Streamed video
        </IonButton>
        <IonButton onClick={() => openVideo(media.brokenVideo)}>Unreachable video</IonButton>
        <IonButton onClick={() => openVideo(media.noSource)}>No address</IonButton>
        <IonButton onClick={() => openVideo(media.online)}>Online video</IonButton>
      </div>
    </>
  );
}
