import { localized, StringCasing } from '../../../../app_localizations';
import { Bloc } from '../../../../platform/bloc';
import type { MediaModel } from '../../../models/media_model';
import { UIMessagesManager } from '../../../ui_messages_manager/ui_messages_manager';
import { URLLauncher } from '../../../url_launcher/url_launcher';
import { PlayerController, VideoController, type VideoControllerLike } from '../video_controller';
import { type FullScreenVideoPlayerEvent, Initialize } from './full_screen_video_player_event';
import { FullScreenVideoPlayerState, Initialized, NavigateBack } from './full_screen_video_player_state';

export interface FullScreenVideoPlayerBlocOptions {
  /** The controller for the media's file or stream, or none when it has neither. */
  createController?: (media: MediaModel) => VideoControllerLike | undefined;
  /** Between the controller's initialisation and the player. */
  settleDelayMs?: number;
}

export function defaultVideoController(media: MediaModel): VideoController | undefined {
  if (media.file) return VideoController.file(media.file);
  if (media.url && !media.isOnline) return VideoController.network(media.url);
  return undefined;
}

const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export class FullScreenVideoPlayerBloc extends Bloc<FullScreenVideoPlayerEvent, FullScreenVideoPlayerState> {
  videoController?: VideoControllerLike;
  private readonly createController: (media: MediaModel) => VideoControllerLike | undefined;
  private readonly settleDelayMs: number;

  constructor(
    readonly media: MediaModel,
    options: FullScreenVideoPlayerBlocOptions = {},
  ) {
    super(new FullScreenVideoPlayerState());
    this.createController = options.createController ?? defaultVideoController;
    this.settleDelayMs = options.settleDelayMs ?? 200;
    this.on(Initialize, (_event, emit) => this.handleController(emit));
  }

  private async handleController(emit: (state: FullScreenVideoPlayerState) => void): Promise<void> {
    const controller = this.createController(this.media);
    if (!controller) {
      emit(this.state.copyWith(new NavigateBack()));
      if (this.media.url && this.media.isOnline) {
        await URLLauncher.launchInBrowser(this.media.url);
      } else {
        UIMessagesManager.showToastMessage(
          localized('generic_error', { casing: StringCasing.capitalizeFirstLetter }),
        );
      }
      return;
    }
    this.videoController = controller;
    try {
      await controller.initialize();
      await delay(this.settleDelayMs);
      if (this.isClosed) return;
      const player = new PlayerController(controller, controller.aspectRatio);
      emit(this.state.copyWith(new Initialized(), player));
    } catch (error) {
      // A page left while the video loads says nothing more.
      if (this.isClosed) return;
      console.log(`error loading video: ${String(error)}`);
      UIMessagesManager.showToastMessage(
        localized('file_not_found', { casing: StringCasing.capitalizeFirstLetter }),
      );
    }
  }

  override async close(): Promise<void> {
    // Paused first, so the sound stops before the controller goes.
    this.state.playerController?.pause();
    this.videoController?.dispose();
    await super.close();
  }
}
