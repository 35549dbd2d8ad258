import { IonIcon } from '@ionic/react';
import { play } from 'ionicons/icons';
import { type ReactNode, useEffect, useMemo, useState } from 'react';
import { localized, StringCasing } from '../../../app_localizations';
import type { MediaModel } from '../../models/media_model';
import { Loader } from '../loader/loader';
import { MediaFiles } from '../media_files/media_files';
import { VideoPlaceHolder } from '../media_place_holder/base_media_place_holder';
import styles from './video_thumbnail_container.module.css';

/** How a picture fills its box, as the layout names it. */
export type BoxFit = 'contain' | 'cover' | 'fill' | 'fitWidth' | 'fitHeight' | 'none' | 'scaleDown';

export interface VideoThumbnailContainerProps {
  media: MediaModel;
  onPressed?: () => void;
  /** The play button's name; "Play video" when not given. */
  playLabel?: string;
  playIconSize: number;
  showPlayButton: boolean;
  height?: number;
  fit?: BoxFit;
}

interface Lookup {
  readonly media: MediaModel;
  readonly bytes?: Uint8Array | null;
  readonly url?: string | null;
}

function useBytesUrl(bytes: Uint8Array | null | undefined): string | undefined {
  const url = useMemo(
    () => (bytes ? URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/jpeg' })) : undefined),
    [bytes],
  );
  useEffect(() => () => (url ? URL.revokeObjectURL(url) : undefined), [url]);
  return url;
}

export function imageFitStyle(fit: BoxFit | undefined, height: number | undefined) {
  switch (fit) {
    case 'cover':
    case 'fill':
    case 'contain':
      return { width: '100%', height: height ?? '100%', objectFit: fit };
    case 'fitWidth':
      return { width: '100%', height: height ?? 'auto', objectFit: 'cover' as const };
    case 'fitHeight':
      return { height: height ?? '100%', width: 'auto', objectFit: 'cover' as const };
    default:
      return { height, maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' as const };
  }
}

/**
 * The still picture of a video, with an optional play button over it: the provider's thumbnail for an
 * online video, a frame of the file otherwise. A thumbnail cached on the item shows at once.
 */
export function VideoThumbnailContainer({
  media,
  onPressed,
  playLabel,
  playIconSize,
  showPlayButton,
  height,
  fit,
}: VideoThumbnailContainerProps) {
  const [lookup, setLookup] = useState<Lookup | undefined>();
  const [failedUrl, setFailedUrl] = useState<string | undefined>();

  useEffect(() => {
    let current = true;
    const load: Promise<Omit<Lookup, 'media'>> = media.isOnline
      ? MediaFiles.onlineVideoThumbnailUrl(media).then((url) => ({ url }))
      : MediaFiles.videoThumbnailBytes(media).then((bytes) => ({ bytes }));
    load
      .catch(() => ({}))
      .then((result) => {
        if (current) setLookup({ media, ...result });
      });
    return () => {
      current = false;
    };
  }, [media]);

  const done = lookup?.media === media ? lookup : undefined;
  const bytes = media.isOnline ? null : (done?.bytes ?? media.videoThumbnail);
  const url = media.isOnline ? (done?.url ?? media.onlineVideoThumbnail) : null;
  const bytesUrl = useBytesUrl(bytes);
  const loading = done === undefined && media.videoThumbnail == null && media.onlineVideoThumbnail == null;

  let picture: ReactNode;
  if (bytesUrl) {
    picture = <img className={styles.image} src={bytesUrl} alt="" style={imageFitStyle(fit, height)} />;
  } else if (!url || failedUrl === url) {
    picture = <VideoPlaceHolder />;
  } else {
    picture = (
      <img
        className={styles.image}
        src={url}
        alt=""
        style={imageFitStyle(fit, height)}
        onError={() => setFailedUrl(url)}
      />
    );
  }

  if (loading) {
    return (
      <div key="loading" className={`${styles.loading} ${styles.fade}`}>
        <Loader />
      </div>
    );
  }
  return (
    <div
      key="picture"
      className={`${styles.root} ${styles.fade}`}
      style={height === undefined ? undefined : { height }}
      data-testid="video-thumbnail"
    >
      <div className={styles.picture}>{picture}</div>
      {showPlayButton && (
        <div className={styles.overlay}>
          {onPressed ? (
            <button
              type="button"
              className={styles.playButton}
              style={{ width: playIconSize + 5, height: playIconSize + 5 }}
              onClick={onPressed}
              aria-label={
                playLabel ?? localized('play_video', { casing: StringCasing.capitalizeFirstLetter })
              }
            >
              <IonIcon icon={play} aria-hidden="true" style={{ fontSize: playIconSize }} />
            </button>
          ) : (
            // Only the symbol: whatever holds the thumbnail takes the tap.
            <span
              className={styles.playButton}
              style={{ width: playIconSize + 5, height: playIconSize + 5 }}
              aria-hidden="true"
            >
              <IonIcon icon={play} style={{ fontSize: playIconSize }} />
            </span>
          )}
        </div>
      )}
    </div>
  );
}
