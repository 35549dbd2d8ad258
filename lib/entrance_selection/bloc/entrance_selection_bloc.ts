import { Bloc, type Emitter, sequential } from '../../platform/bloc';
import { VideoController } from '../../src/components/full_screen_video_player/video_controller';
import { UserType } from '../../src/enums/user_type';
import { FirebaseAnalyticsManager } from '../../src/firebase_analytics_manager/firebase_analytics_manager';
import { UserDataRequests } from '../../src/network/user_data_requests';
import { UIMessagesManager } from '../../src/ui_messages_manager/ui_messages_manager';
import {
  EntranceSelectionEvent,
  HandleNavigation,
  InitializeController,
  LoginAsGuest,
  RefreshEndpoint,
} from './entrance_selection_event';
import {
  ControllerInitialized,
  EntranceSelectionState,
  type IntroVideoController,
  Navigate,
  NavigateMain,
  RefreshedEndpoint,
  ToggedLoggingInAsGuest,
} from './entrance_selection_state';

export const introVideoAsset = 'resources/videos/intro.mp4';

type State = EntranceSelectionState;

export class EntranceSelectionBloc extends Bloc<EntranceSelectionEvent, State> {
  constructor(
    /** Replaced in tests. */
    private readonly createController: () => IntroVideoController = () =>
      VideoController.network(`/${introVideoAsset}`),
  ) {
    super(new EntranceSelectionState());
    // One event at a time: a navigation asked for during a guest login waits until it has ended.
    this.on(
      EntranceSelectionEvent,
      async (event, emit) => {
        if (event instanceof InitializeController) await this._handleController(emit);
        else if (event instanceof RefreshEndpoint) emit(this.state.copyWith(new RefreshedEndpoint()));
        else if (event instanceof LoginAsGuest) await this._loginAsGuest(emit);
        else if (event instanceof HandleNavigation) this._handleNavigation(event, emit);
      },
      { transformer: sequential() },
    );
  }

  private async _handleController(emit: Emitter<State>): Promise<void> {
    const controller = this.createController();
    try {
      await controller.initialize();
    } catch (error: unknown) {
      // The entrance works without its video.
      controller.dispose();
      console.log(`intro video not available: ${error}`);
      return;
    }
    if (this.isClosed) {
      controller.dispose();
      return;
    }
    const video = controller.element;
    // Muted, not just silent: browsers start muted videos without a gesture.
    video.muted = true;
    video.volume = 0;
    video.loop = true;
    video.play()?.catch(() => undefined);
    emit(this.state.copyWith(new ControllerInitialized(), { controller }));
  }

  private async _loginAsGuest(emit: Emitter<State>): Promise<void> {
    emit(this.state.copyWith(new ToggedLoggingInAsGuest(), { loggingInAsGuest: true }));
    try {
      const response = await UserDataRequests.loginGuest();
      if (response.isSuccess) {
        FirebaseAnalyticsManager.sendLoginEvent(UserType.guest).catch(() => undefined);
        this.add(new HandleNavigation(undefined, true));
      } else {
        UIMessagesManager.showToastMessage(response.getErrorMessage());
      }
    } finally {
      // The link comes back whatever happened.
      emit(this.state.copyWith(new ToggedLoggingInAsGuest(), { loggingInAsGuest: false }));
    }
  }

  private _handleNavigation(event: HandleNavigation, emit: Emitter<State>): void {
    if (event.navigateToMain) {
      emit(this.state.copyWith(new NavigateMain()));
      return;
    }
    if (this.state.loggingInAsGuest || event.page === undefined) return;
    emit(this.state.copyWith(new Navigate(event.page)));
  }

  override async close(): Promise<void> {
    this.state.controller?.dispose();
    await super.close();
  }
}
