import { BlocProvider } from '../../../platform/bloc';
import type { MediaModel } from '../../models/media_model';
import { FullScreenVideoPlayerBloc } from './bloc/full_screen_video_player_bloc';
import { FullScreenVideoPlayer } from './full_screen_video_player';

/** Plays a video file or stream full screen; an online video opens in the browser instead. */
export function FullScreenVideoPlayerPage({ media }: { media: MediaModel }) {
  return (
    <BlocProvider create={() => new FullScreenVideoPlayerBloc(media)}>
      <FullScreenVideoPlayer />
    </BlocProvider>
  );
}
FullScreenVideoPlayerPage.routeName = 'FullScreenVideoPlayerPage';
