import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useLayoutEffect, useRef } from 'react';
import { localized, StringCasing } from '../../../app_localizations';
import { useBloc, useBlocListener, useBlocState } from '../../../platform/bloc';
import { AppRouter } from '../../router/app_router';
import { useEscapeGoesBack } from '../../router/use_escape_goes_back';
import {
  RotatableWidgetState,
  useRotatableWidgetState,
} from '../full_screen_image_view/rotatable_widget_state';
import { Loader } from '../loader/loader';
import { VideoThumbnailContainer } from '../video_thumbnail_container/video_thumbnail_container';
import { FullScreenVideoPlayerBloc } from './bloc/full_screen_video_player_bloc';
import { Initialize } from './bloc/full_screen_video_player_event';
import { NavigateBack } from './bloc/full_screen_video_player_state';
import styles from './full_screen_video_player.module.css';
import type { PlayerController } from './video_controller';

/** The player's `<video>` element, with the browser's playback controls, at the video's aspect ratio. */
function PlayerWithControls({ controller, name }: { controller: PlayerController; name: string }) {
  const host = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = controller.videoController.element;
    element.controls = true;
    element.className = styles.video;
    element.setAttribute('aria-label', name);
    host.current?.appendChild(element);
    return () => element.remove();
  }, [controller, name]);
  return (
    <div
      ref={host}
      className={styles.player}
      style={{ aspectRatio: String(controller.aspectRatio) }}
      data-testid="video-player"
    />
  );
}

/** The black page around the video: thumbnail and loader until the player is ready. */
export function FullScreenVideoPlayer() {
  const bloc = useBloc(FullScreenVideoPlayerBloc);
  const started = useRef(false);
  useEscapeGoesBack();
  useRotatableWidgetState(async () => {
    await RotatableWidgetState.init();
    if (started.current) return;
    started.current = true;
    bloc.add(new Initialize());
  });
  useBlocListener(
    bloc,
    () => AppRouter.pop(),
    (_previous, current) => current.status instanceof NavigateBack,
  );
  const state = useBlocState(bloc, (previous, current) => previous.status !== current.status);
  const player = state.playerController;

  return (
    <>
      <IonHeader className={`${styles.header} ion-no-border`}>
        <IonToolbar className={styles.toolbar}>
          <IonButtons slot="start">
            <IonButton
              className={styles.backButton}
              // A video has no heading: the back button is where the keyboard starts.
              data-page-start
              onClick={() => AppRouter.pop()}
              aria-label={localized('back', { casing: StringCasing.capitalizeFirstLetter })}
            >
              <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className={styles.content} scrollY={false}>
        <div className={styles.center}>
          {player ? (
            <div key="player" className={styles.fade}>
              <PlayerWithControls
                controller={player}
                name={
                  bloc.media.caption || localized('video', { casing: StringCasing.capitalizeFirstLetter })
                }
              />
            </div>
          ) : (
            <div key="thumbnail" className={`${styles.thumbnail} ${styles.fade}`}>
              <VideoThumbnailContainer media={bloc.media} playIconSize={40} showPlayButton={false} />
              <div className={styles.loaderOver}>
                <Loader />
              </div>
            </div>
          )}
        </div>
      </IonContent>
    </>
  );
}
