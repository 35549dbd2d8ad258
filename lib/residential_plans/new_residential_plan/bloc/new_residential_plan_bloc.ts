import { Bloc } from '../../../platform/bloc';
import {
  type NewResidentialPlanEvent,
  SetNewResidentialPlanInitialData,
  SetNewResidentialPlanMarkerData,
} from './new_residential_plan_event';
import { NewResidentialPlanState } from './new_residential_plan_state';

/** The plan being created, shared by every page of the flow until it is saved. */
export class NewResidentialPlanBloc extends Bloc<NewResidentialPlanEvent, NewResidentialPlanState> {
  constructor() {
    super(new NewResidentialPlanState());
    // The setters change the state in place; a copy with the same records is what listeners see.
    this.on(SetNewResidentialPlanInitialData, (event, emit) => {
      emit(this.state.setInitialData(event).copyWith(this.state.status));
    });
    this.on(SetNewResidentialPlanMarkerData, (event, emit) => {
      emit(this.state.setMarkerData(event.markerData).copyWith(this.state.status));
    });
  }
}
