import { Loader } from '../../src/components/loader/loader';
import { MediaPager } from '../../src/components/media_pager/media_pager';
import { PositionedContentView } from '../../src/components/positioned_content_view/positioned_content_view';
import { PositionedMediaList } from '../../src/components/positioned_media_list/positioned_media_list';
import { VideoProvider } from '../../src/enums/video_provider';
import {
  demoImage,
  demoOnlineVideo,
  demoVideo,
  useDemoMedia,
  withLocalFile,
  withVideoThumbnail,
} from './media_demo_files';
import styles from './media_sections.module.css';

export const title = 'Media pager, positioned content and media list';

const body =
  '<p>Meet the crews, climb into an engine and watch a ladder drill. ' +
  'Bring the family: there are hydrant tours and a smoke-alarm check for every home.</p>';

async function prepare() {
  const [station, hydrant, video] = await Promise.all([
    withLocalFile(demoImage('demo_station.jpg', 'Station 4 at dusk')),
    withLocalFile(demoImage('demo_hydrant.jpg', 'Every hydrant on your street is checked twice a year')),
    withVideoThumbnail(demoVideo('Ladder drill, 4 seconds')),
  ]);
  const online = demoOnlineVideo(
    VideoProvider.vimeo,
    'https://vimeo.com/',
    'Online video: opens in the browser',
  );
  online.onlineVideoThumbnail = demoImage('demo_ladder_drill.jpg').url;
  const single = await withLocalFile(demoImage('demo_ladder_drill.jpg'));
  const listMedia = [
    demoImage('demo_station.jpg', 'Station 4 at dusk'),
    demoVideo('Ladder drill'),
    demoImage('missing_picture.jpg', 'A picture the service no longer has'),
    demoImage('demo_hydrant.jpg', 'Hydrant check'),
  ];
  listMedia[1].videoThumbnail = video.videoThumbnail;
  return { pager: [station, hydrant, video, online], single, listMedia };
}

export default function MediaPagerSection() {
  const media = useDemoMedia(prepare);
  if (!media) return <Loader />;
  return (
    <>
      <h3 className={styles.caption}>
        Media before the text (position 0): image, tall image, video, online video
      </h3>
      <PositionedContentView position={0} medias={media.pager} title="Open house this Saturday" body={body} />
      <h3 className={styles.caption}>
        Media after the text (position 1), one item without a caption: no arrows
      </h3>
      <PositionedContentView position={1} medias={[media.single]} title="Ladder drill" body={body} />
      <h3 className={styles.caption}>Pager whose picture is missing: the placeholder</h3>
      <MediaPager
        medias={[demoImage('missing_picture.jpg', 'Missing picture')]}
        height={200}
        backgroundColor="transparent"
        showArrows={true}
        arrowColor="#000000"
      />
      <h3 className={styles.caption}>Positioned media list, opened at the second entry</h3>
      <div className={styles.frame}>
        <PositionedMediaList initialIndex={1} medias={media.listMedia} useNetworkImages={true} />
      </div>
    </>
  );
}
