import type { PlayerController } from '../video_controller';

export abstract class FullScreenVideoPlayerStatus {}

/** The player is ready. */
export class Initialized extends FullScreenVideoPlayerStatus {}

/** The page is to be left. */
export class NavigateBack extends FullScreenVideoPlayerStatus {}

export class FullScreenVideoPlayerState {
  constructor(
    readonly status?: FullScreenVideoPlayerStatus,
    readonly playerController?: PlayerController,
  ) {}

  copyWith(
    status: FullScreenVideoPlayerStatus,
    playerController?: PlayerController,
  ): FullScreenVideoPlayerState {
    return new FullScreenVideoPlayerState(status, playerController ?? this.playerController);
  }
}
