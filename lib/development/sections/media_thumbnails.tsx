import { useState } from 'react';
import { AddImageWithCaptionView } from '../../src/components/add_image_with_caption_view/add_image_with_caption_view';
import { Loader } from '../../src/components/loader/loader';
import {
  ImagePlaceHolder,
  VideoPlaceHolder,
} from '../../src/components/media_place_holder/base_media_place_holder';
import { VideoThumbnailContainer } from '../../src/components/video_thumbnail_container/video_thumbnail_container';
import { VideoProvider } from '../../src/enums/video_provider';
import { MediaModelRequest } from '../../src/models/media_model_request';
import {
  demoFileUrl,
  demoImage,
  demoOnlineVideo,
  demoVideo,
  useDemoMedia,
  withVideoThumbnail,
} from './media_demo_files';
import styles from './media_sections.module.css';

export const title = 'Video thumbnails, placeholders and image with caption';

async function prepare() {
  const online = demoOnlineVideo(VideoProvider.youtube, 'https://www.youtube.com/');
  online.onlineVideoThumbnail = demoImage('demo_ladder_drill.jpg').url;
  return {
    file: await withVideoThumbnail(demoVideo()),
    online,
    facebook: demoOnlineVideo(VideoProvider.facebook, 'https://www.facebook.com/'),
  };
}

const initialRequests = () => [
  new MediaModelRequest({ caption: 'Front door', url: demoFileUrl('demo_station.jpg') }),
  new MediaModelRequest({ url: demoFileUrl('demo_hydrant.jpg') }),
  new MediaModelRequest({ caption: 'Gone from the service', url: demoFileUrl('missing_picture.jpg') }),
];

export default function MediaThumbnailsSection() {
  const media = useDemoMedia(prepare);
  const [requests, setRequests] = useState(initialRequests);
  if (!media) return <Loader />;
  return (
    <>
      <h3 className={styles.caption}>
        Thumbnails: video file, online video, provider without thumbnail, grid tile
      </h3>
      <div className={styles.row}>
        <div className={styles.thumbnail}>
          <VideoThumbnailContainer media={media.file} playIconSize={40} showPlayButton={true} />
        </div>
        <div className={styles.thumbnail}>
          <VideoThumbnailContainer media={media.online} playIconSize={40} showPlayButton={true} />
        </div>
        <div className={styles.thumbnail}>
          <VideoThumbnailContainer media={media.facebook} playIconSize={40} showPlayButton={true} />
        </div>
        <div className={styles.thumbnail}>
          <VideoThumbnailContainer
            media={media.file}
            playIconSize={30}
            showPlayButton={true}
            height={110}
            fit="cover"
          />
        </div>
      </div>
      <h3 className={styles.caption}>Placeholders in a wide and in a tall box</h3>
      <div className={styles.row}>
        <div className={`${styles.thumbnail} ${styles.wide}`}>
          <ImagePlaceHolder />
        </div>
        <div className={`${styles.thumbnail} ${styles.tall}`}>
          <ImagePlaceHolder />
        </div>
        <div className={`${styles.thumbnail} ${styles.wide}`}>
          <VideoPlaceHolder />
        </div>
      </div>
      <h3 className={styles.caption}>Image with caption rows (the third picture is missing)</h3>
      <div>
        {requests.map((request, index) => (
          <AddImageWithCaptionView
            key={request.url}
            request={request}
            height={100}
            onCaptionChanged={(caption) => {
              request.caption = caption;
            }}
            onDelete={() => setRequests(requests.filter((_, i) => i !== index))}
          />
        ))}
      </div>
    </>
  );
}
