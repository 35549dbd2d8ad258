import { useLayoutEffect, useRef, useState } from 'react';
import { localized, StringCasing } from '../../../app_localizations';
import { FileType } from '../../enums/file_type';
import { VideoProvider } from '../../enums/video_provider';
import type { MediaModel } from '../../models/media_model';
import { AppRouter, NavigationTransition } from '../../router/app_router';
import { URLLauncher } from '../../url_launcher/url_launcher';
import { FullScreenImageView } from '../full_screen_image_view/full_screen_image_view';
import { FullScreenVideoPlayerPage } from '../full_screen_video_player/full_screen_video_player_page';
import { Loader } from '../loader/loader';
import { MediaFiles } from '../media_files/media_files';
import { VideoThumbnailContainer } from '../video_thumbnail_container/video_thumbnail_container';
import styles from './positioned_media_list.module.css';

export interface PositionedMediaListProps {
  initialIndex: number;
  medias: readonly MediaModel[];
  /** Only the network form of images exists; the flag is kept for its callers. */
  useNetworkImages: boolean;
}

function openVideo(media: MediaModel) {
  // The player page sends a YouTube video on to the browser itself.
  if (media.isOnline && media.videoProvider !== VideoProvider.youtube) {
    void URLLauncher.launchInBrowser(media.url);
    return;
  }
  if (!media.isOnline && !media.file) void MediaFiles.getFile(media).catch(() => null);
  AppRouter.push(<FullScreenVideoPlayerPage media={media} />, { transition: NavigationTransition.fade });
}

function NetworkImage({ media }: { media: MediaModel }) {
  const url = media.url ?? '';
  const [phase, setPhase] = useState<'loading' | 'loaded' | 'failed'>(url ? 'loading' : 'failed');
  if (phase === 'failed') {
    return (
      <div className={styles.notFound}>
        {localized('file_not_found', { casing: StringCasing.capitalizeFirstLetter })}
      </div>
    );
  }
  return (
    <button
      type="button"
      className={phase === 'loading' ? `${styles.imageButton} ${styles.loading}` : styles.imageButton}
      onClick={() =>
        AppRouter.push(<FullScreenImageView media={media} isNetworkImage={true} />, {
          transition: NavigationTransition.fade,
        })
      }
    >
      <img
        key={url}
        className={styles.image}
        src={url}
        alt={media.caption ?? ''}
        loading="lazy"
        onLoad={() => setPhase('loaded')}
        onError={() => setPhase('failed')}
      />
      {phase === 'loading' && (
        <div className={styles.loader}>
          <Loader />
        </div>
      )}
    </button>
  );
}

function GalleryListItem({ media }: { media: MediaModel }) {
  return (
    <div className={styles.item} data-testid="positioned-media-item">
      <div className={styles.media}>
        {media.fileType === FileType.video ? (
          <div className={styles.video}>
            <VideoThumbnailContainer
              media={media}
              playIconSize={50}
              showPlayButton={true}
              onPressed={() => openVideo(media)}
            />
          </div>
        ) : (
          <NetworkImage media={media} />
        )}
      </div>
      <div className={styles.caption}>{media.caption ?? ''}</div>
    </div>
  );
}

/** A vertical list of media with their captions that opens at `initialIndex`. */
export function PositionedMediaList({ initialIndex, medias }: PositionedMediaListProps) {
  const list = useRef<HTMLDivElement>(null);
  // The jump happens once, as the list first shows.
  const initial = useRef(initialIndex);
  useLayoutEffect(() => {
    // After the first frame, so that the entries above have their size.
    const frame = requestAnimationFrame(() => {
      const box = list.current;
      const entry = box?.children[initial.current];
      if (!box || !entry) return;
      // The list's own box only: scrolling the entry into view would move every box around the list.
      const top = box.scrollTop + entry.getBoundingClientRect().top - box.getBoundingClientRect().top;
      box.scrollTo?.({ top, behavior: 'instant' });
    });
    return () => cancelAnimationFrame(frame);
  }, []);
  return (
    <div ref={list} className={styles.list} data-testid="positioned-media-list">
      {medias.map((media, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a content's media carry no identity and keep their order
        <GalleryListItem key={index} media={media} />
      ))}
    </div>
  );
}
