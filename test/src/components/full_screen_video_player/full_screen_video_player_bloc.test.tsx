import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  defaultVideoController,
  FullScreenVideoPlayerBloc,
} from '../../../../lib/src/components/full_screen_video_player/bloc/full_screen_video_player_bloc';
import { Initialize } from '../../../../lib/src/components/full_screen_video_player/bloc/full_screen_video_player_event';
import {
  type FullScreenVideoPlayerState,
  Initialized,
  NavigateBack,
} from '../../../../lib/src/components/full_screen_video_player/bloc/full_screen_video_player_state';
import { VideoController } from '../../../../lib/src/components/full_screen_video_player/video_controller';
import type { MediaModel } from '../../../../lib/src/models/media_model';
import { UIMessagesManager } from '../../../../lib/src/ui_messages_manager/ui_messages_manager';
import { URLLauncher } from '../../../../lib/src/url_launcher/url_launcher';
import { onlineVideo, settle, useCachedMediaFiles, video } from '../media_pager/media_fixtures';

useCachedMediaFiles();

class FakeController {
  calls: string[] = [];
  element = document.createElement('video');
  aspectRatio = 16 / 9;
  constructor(private readonly ready: Promise<void> = Promise.resolve()) {}
  initialize() {
    this.calls.push('initialize');
    return this.ready;
  }
  pause() {
    this.calls.push('pause');
  }
  dispose() {
    this.calls.push('dispose');
  }
}

function track(bloc: FullScreenVideoPlayerBloc): FullScreenVideoPlayerState[] {
  const states: FullScreenVideoPlayerState[] = [];
  bloc.stream.subscribe((state) => states.push(state));
  return states;
}

/** A bloc on a local video that `controller` plays, once its player is out. */
async function playing(controller: FakeController) {
  const bloc = new FullScreenVideoPlayerBloc(video('drill.mp4'), {
    createController: () => controller,
    settleDelayMs: 0,
  });
  const states = track(bloc);
  bloc.add(new Initialize());
  await vi.waitFor(() => expect(states).toHaveLength(1));
  return { bloc, states };
}

let toasts: ReturnType<typeof vi.spyOn>;
let launch: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  toasts = vi.spyOn(UIMessagesManager, 'showToastMessage').mockImplementation(() => undefined);
  launch = vi.spyOn(URLLauncher, 'launchInBrowser').mockResolvedValue();
});
afterEach(() => vi.restoreAllMocks());

describe('the video controller', () => {
  function withFile(media: MediaModel): MediaModel {
    media.file = { path: 'appFiles/d1/videos/drill.mp4' };
    return media;
  }

  it.each([
    ['a local file, even when the item has an address', () => withFile(video('drill.mp4')), 'file'],
    ['a stream of the address of a video file', () => video('drill.mp4'), 'network'],
    ['none for an online video', () => onlineVideo(null), 'none'],
    [
      'none for an item with an empty address',
      () => {
        const media = video('drill.mp4');
        media.url = '';
        return media;
      },
      'none',
    ],
  ])('plays %s', (_case, media, kind) => {
    const file = vi.spyOn(VideoController, 'file');
    const network = vi.spyOn(VideoController, 'network');
    const controller = defaultVideoController(media());
    expect(controller === undefined ? 'none' : file.mock.calls.length ? 'file' : 'network').toBe(kind);
    if (kind === 'network') expect(network).toHaveBeenCalledWith('https://cdn.example/drill.mp4');
  });
});

describe('Initialize', () => {
  it('emits the player for a video that loads, after the controller is ready', async () => {
    const controller = new FakeController();
    const { states } = await playing(controller);
    expect(states[0].status).toBeInstanceOf(Initialized);
    expect(states[0].playerController?.videoController).toBe(controller);
    expect(states[0].playerController?.aspectRatio).toBe(16 / 9);
    expect(toasts).not.toHaveBeenCalled();
  });

  it('shows "file not found" and stays when the video cannot be loaded', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const bloc = new FullScreenVideoPlayerBloc(video('drill.mp4'), {
      createController: () => new FakeController(Promise.reject(new Error('404'))),
      settleDelayMs: 0,
    });
    const states = track(bloc);
    bloc.add(new Initialize());
    await vi.waitFor(() => expect(toasts).toHaveBeenCalledWith('The file could not be loaded.'));
    expect(states).toEqual([]);
    expect(log).toHaveBeenCalledWith('error loading video: Error: 404');
  });

  it('leaves and opens the browser for an online video', async () => {
    const bloc = new FullScreenVideoPlayerBloc(onlineVideo(null));
    const states = track(bloc);
    bloc.add(new Initialize());
    await vi.waitFor(() => expect(launch).toHaveBeenCalledWith('https://videos.example/watch?v=1'));
    expect(states.map((state) => state.status)).toEqual([expect.any(NavigateBack)]);
    expect(toasts).not.toHaveBeenCalled();
  });

  it('leaves with the generic error for an item with neither file nor address', async () => {
    const media = video('drill.mp4');
    media.url = null;
    const bloc = new FullScreenVideoPlayerBloc(media);
    const states = track(bloc);
    bloc.add(new Initialize());
    await vi.waitFor(() => expect(toasts).toHaveBeenCalledWith('Something went wrong. Please try again.'));
    expect(states.map((state) => state.status)).toEqual([expect.any(NavigateBack)]);
    expect(launch).not.toHaveBeenCalled();
  });
});

describe('closing', () => {
  it('pauses the player before it releases the controller', async () => {
    const controller = new FakeController();
    const { bloc } = await playing(controller);
    await bloc.close();
    expect(controller.calls).toEqual(['initialize', 'pause', 'dispose']);
  });

  it('while the video loads shows nothing more, not even its failure', async () => {
    let fail: (error: Error) => void = () => undefined;
    const controller = new FakeController(new Promise((_resolve, reject) => (fail = reject)));
    const bloc = new FullScreenVideoPlayerBloc(video('drill.mp4'), { createController: () => controller });
    const states = track(bloc);
    bloc.add(new Initialize());
    await settle();
    await bloc.close();
    fail(new Error('aborted'));
    await settle();
    expect(controller.calls).toEqual(['initialize', 'dispose']);
    expect(states).toEqual([]);
    expect(toasts).not.toHaveBeenCalled();
  });
});
