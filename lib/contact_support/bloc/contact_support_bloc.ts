import { localized, StringCasing } from '../../app_localizations';
import { Bloc, type Emitter, sequential } from '../../platform/bloc';
import { AppDatabase } from '../../src/database/app_database';
import { SupportRequests } from '../../src/network/support_requests';
import { UserDataRepository } from '../../src/repositories/user_data_repository';
import { UIMessagesManager } from '../../src/ui_messages_manager/ui_messages_manager';
import {
  ContactSupportEvent,
  DataChanged,
  type DataType,
  GetUserData,
  SendRequest,
} from './contact_support_event';
import { ContactSupportState, ContactSupportStatus } from './contact_support_state';

type Emit = Emitter<ContactSupportState>;

// The service takes a blank for a name or an address that was left empty.
function prepared(text: string): string {
  return text.trim() || ' ';
}

/** A request for help from anyone, guest or member. */
export class ContactSupportBloc extends Bloc<ContactSupportEvent, ContactSupportState> {
  constructor() {
    super(new ContactSupportState());
    // One event at a time: the typing is applied before a send that follows it.
    this.on(ContactSupportEvent, (event, emit) => this.mapEventToState(event, emit), {
      transformer: sequential(),
    });
  }

  private async mapEventToState(event: ContactSupportEvent, emit: Emit): Promise<void> {
    if (event instanceof GetUserData) {
      await this._getUserData(emit);
    } else if (event instanceof DataChanged) {
      emit(this.state.copyWith({ [event.type]: event.value } as Record<DataType, string>));
    } else if (event instanceof SendRequest) {
      await this._sendSupportRequest(emit);
    }
  }

  private async _getUserData(emit: Emit): Promise<void> {
    let name = '';
    let email = '';
    if (await UserDataRepository.instance.isRegisteredUser) {
      const member = await AppDatabase.instance.communityMemberDao.getCommunityMemberInfo();
      if (member) {
        const first = member.firstName ?? '';
        const last = member.lastName ?? '';
        name = first !== '' && last !== '' ? `${first} ${last}` : `${first}${last}`;
        email = member.email ?? '';
      }
    }
    emit(this.state.copyWith({ status: ContactSupportStatus.ready, name, email }));
  }

  private async _sendSupportRequest(emit: Emit): Promise<void> {
    emit(this.state.copyWith({ status: ContactSupportStatus.requestSubmissionInProgress }));
    const { name, email, description } = this.state;
    const reply = await SupportRequests.supportForCommunityMembers(
      prepared(name),
      prepared(email),
      description,
    );
    if (reply.isAnySuccess) {
      UIMessagesManager.showToastMessage(
        localized('support_for_cm_success', { casing: StringCasing.capitalizeWords }),
      );
      emit(this.state.copyWith({ status: ContactSupportStatus.requestSentSuccessfully }));
      return;
    }
    UIMessagesManager.showToastMessage(reply.getErrorMessage());
    emit(this.state.copyWith({ status: ContactSupportStatus.ready }));
  }
}
