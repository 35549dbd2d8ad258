import 'swiper/css';
import { IonIcon } from '@ionic/react';
import { arrowBack, arrowForward } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import type { Swiper as SwiperClass } from 'swiper';
import { Swiper, SwiperSlide } from 'swiper/react';
import { localized, StringCasing } from '../../../app_localizations';
import { FileType } from '../../enums/file_type';
import type { MediaModel } from '../../models/media_model';
import { AppRouter, NavigationTransition } from '../../router/app_router';
import { URLLauncher } from '../../url_launcher/url_launcher';
import { CircleContainer } from '../circle_container/circle_container';
import { FullScreenImageView } from '../full_screen_image_view/full_screen_image_view';
import { FullScreenVideoPlayerPage } from '../full_screen_video_player/full_screen_video_player_page';
import { Loader } from '../loader/loader';
import { MediaFiles, useLocalFileUrl } from '../media_files/media_files';
import { ImagePlaceHolder } from '../media_place_holder/base_media_place_holder';
import { type ColorValue, cssColor } from '../style_helpers/css_color';
import { VideoThumbnailContainer } from '../video_thumbnail_container/video_thumbnail_container';
import styles from './media_pager.module.css';

export interface MediaPagerProps {
  medias: readonly MediaModel[];
  height: number;
  backgroundColor: ColorValue;
  showArrows: boolean;
  arrowColor: ColorValue;
}

const captionHeight = 25;
const pageAnimationMs = 300;
const arrowBackground = 'rgb(180 180 180 / 60%)';

function hasCaption(media: MediaModel): boolean {
  return media.caption != null && media.caption !== '';
}

const firstLetter = (key: string, name: string) =>
  localized(key, { casing: StringCasing.capitalizeFirstLetter, args: { name } });

/** What a button names its item by: the caption, or the item's place among all without one. */
function itemName(medias: readonly MediaModel[], index: number): string {
  const media = medias[index];
  if (media && hasCaption(media)) return media.caption as string;
  return localized('media_item_position', {
    args: { number: String(index + 1), count: String(medias.length) },
  });
}

function openImage(media: MediaModel) {
  AppRouter.push(<FullScreenImageView media={media} isNetworkImage={false} />, {
    transition: NavigationTransition.fade,
  });
}

function openVideo(media: MediaModel) {
  // Online videos are never played in the app.
  if (media.isOnline) {
    void URLLauncher.launchInBrowser(media.url);
    return;
  }
  if (!media.file) void MediaFiles.getFile(media).catch(() => null);
  AppRouter.push(<FullScreenVideoPlayerPage media={media} />, { transition: NavigationTransition.fade });
}

function PagerImage({ media, name }: { media: MediaModel; name: string }) {
  const fileUrl = useLocalFileUrl(media.file);
  const source = fileUrl ?? media.url;
  const [failed, setFailed] = useState<string | null | undefined>();
  if (fileUrl === undefined) return <Loader />;
  if (!source || failed === source) return <ImagePlaceHolder />;
  return (
    <button
      type="button"
      className={styles.imageButton}
      aria-label={firstLetter('open_picture_named', name)}
      onClick={() => openImage(media)}
    >
      <img
        className={styles.image}
        src={source}
        alt={media.caption ?? ''}
        onError={() => setFailed(source)}
      />
    </button>
  );
}

/** One page: an image once its file lookup is over, a video at once; the caption below. */
function MediaPage({ media, height, name }: { media: MediaModel; height: number; name: string }) {
  const isImage = media.fileType === FileType.image;
  const [looked, setLooked] = useState(!isImage);
  useEffect(() => {
    if (!isImage) return;
    let current = true;
    // The page shows what the lookup stored on the item, not its result.
    MediaFiles.getFile(media)
      .catch(() => null)
      .then(() => {
        if (current) setLooked(true);
      });
    return () => {
      current = false;
    };
  }, [media, isImage]);

  if (!looked) return <Loader />;
  const captioned = hasCaption(media);
  return (
    <div className={styles.page}>
      <div
        className={styles.mediaArea}
        style={{ height: captioned ? height - captionHeight : height }}
        data-testid="media-area"
      >
        {isImage ? (
          <PagerImage media={media} name={name} />
        ) : (
          <VideoThumbnailContainer
            media={media}
            playIconSize={40}
            showPlayButton={true}
            onPressed={() => openVideo(media)}
            playLabel={firstLetter('play_video_named', name)}
          />
        )}
      </div>
      {captioned && <div className={styles.caption}>{media.caption}</div>}
    </div>
  );
}

function Arrow({
  forward,
  color,
  target,
  onPressed,
}: {
  forward: boolean;
  color: ColorValue;
  /** The item the arrow moves to. */
  target: string;
  onPressed: () => void;
}) {
  const label = firstLetter(forward ? 'next_named' : 'previous_named', target);
  // The button holds the circle, so that its wider hit area is not clipped to it.
  return (
    <button
      type="button"
      className={`${styles.arrowButton} touch-target`}
      style={{ color: cssColor(color) }}
      onClick={onPressed}
      aria-label={label}
    >
      <CircleContainer
        size={40}
        color={arrowBackground}
        child={
          <span className={styles.arrowIcon}>
            <IonIcon icon={forward ? arrowForward : arrowBack} aria-hidden="true" />
          </span>
        }
      />
    </button>
  );
}

/** True from the task after the first frame the caller was drawn in. */
function useDrawnOnce(): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A frame's callbacks run before it is drawn; the timeout's task runs after it.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setDrawn(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
  return drawn;
}

/** A horizontal pager of media with previous and next arrows and captions; a tap opens the item. */
export function MediaPager({ medias, height, backgroundColor, showArrows, arrowColor }: MediaPagerProps) {
  const [currentIndex, setCurrentIndex] = useState(0);
  const swiper = useRef<SwiperClass | null>(null);
  const last = medias.length - 1;
  // Setting the pager up costs more than the text around it: that text is drawn first, in its box.
  const started = useDrawnOnce();

  return (
    <div
      className={styles.pager}
      style={{ minHeight: height, backgroundColor: cssColor(backgroundColor) }}
      data-testid="media-pager"
    >
      {started && (
        <Swiper
          className={styles.swiper}
          speed={pageAnimationMs}
          onSwiper={(instance) => {
            swiper.current = instance;
          }}
          onSlideChange={(instance) => setCurrentIndex(instance.activeIndex)}
        >
          {medias.map((media, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a content's media carry no identity and keep their order
            <SwiperSlide key={index} className={styles.slide}>
              <MediaPage media={media} height={height} name={itemName(medias, index)} />
            </SwiperSlide>
          ))}
        </Swiper>
      )}
      {started && showArrows && medias.length > 0 && (
        <div className={styles.arrows}>
          {currentIndex !== 0 ? (
            <Arrow
              forward={false}
              color={arrowColor}
              target={itemName(medias, currentIndex - 1)}
              onPressed={() => swiper.current?.slidePrev()}
            />
          ) : (
            <span />
          )}
          {currentIndex !== last ? (
            <Arrow
              forward={true}
              color={arrowColor}
              target={itemName(medias, currentIndex + 1)}
              onPressed={() => swiper.current?.slideNext()}
            />
          ) : (
            <span />
          )}
        </div>
      )}
    </div>
  );
}
