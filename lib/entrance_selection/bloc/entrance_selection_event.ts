import type { ReactElement } from 'react';

export abstract class EntranceSelectionEvent {}

export class InitializeController extends EntranceSelectionEvent {}

export class RefreshEndpoint extends EntranceSelectionEvent {}

export class LoginAsGuest extends EntranceSelectionEvent {}

export class HandleNavigation extends EntranceSelectionEvent {
  constructor(
    readonly page: ReactElement | undefined,
    readonly navigateToMain: boolean,
  ) {
    super();
  }
}
