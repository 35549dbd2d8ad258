import type { ReactElement } from 'react';

/** The intro video's player as the entrance uses it. */
export interface IntroVideoController {
  readonly element: HTMLVideoElement;
  initialize(): Promise<void>;
  dispose(): void;
}

export abstract class EntranceSelectionStatus {}

/** The intro video is ready and playing. */
export class ControllerInitialized extends EntranceSelectionStatus {}

/** The custom service address has changed. */
export class RefreshedEndpoint extends EntranceSelectionStatus {}

/** `loggingInAsGuest` has changed. */
export class ToggedLoggingInAsGuest extends EntranceSelectionStatus {}

/** Open `page` above the entrance. */
export class Navigate extends EntranceSelectionStatus {
  constructor(readonly page: ReactElement) {
    super();
  }
}

/** Enter the signed-in app. */
export class NavigateMain extends EntranceSelectionStatus {}

export class EntranceSelectionState {
  constructor(
    readonly status?: EntranceSelectionStatus,
    readonly controller?: IntroVideoController,
    readonly loggingInAsGuest: boolean = false,
  ) {}

  copyWith(
    status: EntranceSelectionStatus | undefined,
    options: { controller?: IntroVideoController; loggingInAsGuest?: boolean } = {},
  ): EntranceSelectionState {
    return new EntranceSelectionState(
      status,
      options.controller ?? this.controller,
      options.loggingInAsGuest ?? this.loggingInAsGuest,
    );
  }
}
