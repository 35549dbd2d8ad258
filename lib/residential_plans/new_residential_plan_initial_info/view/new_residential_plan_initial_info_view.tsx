import { IonContent, IonFooter } from '@ionic/react';
import { useMemo, useState } from 'react';
import { localized, StringCasing } from '../../../app_localizations';
import { MapExplorePage, NewResidentialPlanAdditionalInfoPage } from '../../../app_pages';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../../platform/bloc';
import { BottomButton } from '../../../src/components/bottom_button/bottom_button';
import { DepartmentAppBar } from '../../../src/components/department_app_bar/department_app_bar';
import { FocusNode } from '../../../src/components/input_field/focus_node';
import { FormState } from '../../../src/components/input_field/input_form';
import { SeasonalResidenceView } from '../../../src/components/residential_plan_views/is_seasonal_residence_view';
import {
  addressFocusNodeProps,
  createAddressFocusNodes,
  PropertyInformationView,
} from '../../../src/components/residential_plan_views/property_information_view';
import { PropertyTypeView } from '../../../src/components/residential_plan_views/property_type_view';
import { YourRelationshipWithThisPropertyView } from '../../../src/components/residential_plan_views/relationship_with_property_view';
import { usePlatformBrightness } from '../../../src/components/style_helpers/use_platform_brightness';
import { UnFocusContainer } from '../../../src/components/un_focus_container/un_focus_container';
import { AppColors } from '../../../src/constants/app_colors';
import { ResidentialRelationship } from '../../../src/enums/residential_relationship';
import { KeyboardManager } from '../../../src/keyboard_manager/keyboard_manager';
import type { AddMarkerRequest } from '../../../src/models/add_marker_request';
import { IsoDateTime } from '../../../src/models/json_mapping';
import type { LatLng } from '../../../src/models/marker_information';
import { SeasonalResidenceData } from '../../../src/models/seasonal_residence_data';
import { AppRouter } from '../../../src/router/app_router';
import { pageCodeReady } from '../../../src/router/lazy_page';
import { useLeaveGuard } from '../../../src/router/use_leave_guard';
import { NewResidentialPlanBloc } from '../../new_residential_plan/bloc/new_residential_plan_bloc';
import { focusFirstEmptyAddressField } from '../../plan_address_checks';
import { showPlanLeaveConfirmation } from '../../plan_leave_confirmation';
import { NewResidentialPlanInitialInfoBloc } from '../bloc/new_residential_plan_initial_info_bloc';
import {
  PropertyAddressChanged,
  PropertyTypeChanged,
  RelationshipWithPropertyChanged,
  SeasonalResidenceDataChanged,
  SetMarkerData,
  ValidateAndPrepareDataBeforeContinueToMap,
} from '../bloc/new_residential_plan_initial_info_event';
import {
  type NewResidentialPlanInitialInfoState,
  NewResidentialPlanInitialInfoStatusIdle,
  NewResidentialPlanInitialInfoStatusInvalidData,
  NewResidentialPlanInitialInfoStatusPropertyTypeChanged,
  NewResidentialPlanInitialInfoStatusReadyToContinue,
  NewResidentialPlanInitialInfoStatusValidatingData,
} from '../bloc/new_residential_plan_initial_info_state';
import styles from './new_residential_plan_initial_info_view.module.css';

const mainNavigationRoute = 'MainNavigationPage';

/** The screen's focus handles, in the order invalid inputs take the focus. */
function createFocusNodes() {
  return { other: new FocusNode(), ...createAddressFocusNodes() };
}
type FocusNodes = ReturnType<typeof createFocusNodes>;

function focusInvalidField(status: NewResidentialPlanInitialInfoStatusInvalidData, nodes: FocusNodes) {
  if (status.relationshipOtherEmpty) nodes.other.requestFocus();
  else focusFirstEmptyAddressField(status, nodes);
}

/** The first step: relationship, property type, seasonal residence and address, then the map. */
export function NewResidentialPlanInitialInfoView() {
  const bloc = useBloc(NewResidentialPlanInitialInfoBloc);
  const plan = useBloc(NewResidentialPlanBloc);
  const [nodes] = useState(createFocusNodes);
  const [relationshipForm] = useState(() => new FormState());
  const [addressForm] = useState(() => new FormState());

  useLeaveGuard(() => {
    if (!bloc.state.somethingChanged) return true;
    showBackConfirmation();
    return false;
  });

  useBlocListener(bloc, (state) => {
    if (state.status instanceof NewResidentialPlanInitialInfoStatusInvalidData)
      focusInvalidField(state.status, nodes);
    else if (state.status instanceof NewResidentialPlanInitialInfoStatusReadyToContinue)
      void continueToMap(state.status.point);
  });

  const continueToMap = async (point: LatLng) => {
    await pageCodeReady(MapExplorePage);
    AppRouter.push(
      <MapExplorePage
        startPoint={point}
        onMarkerConfirmed={(request: AddMarkerRequest) => {
          bloc.add(new SetMarkerData(request));
          // The second step works on the same plan: the flow's bloc goes with it.
          AppRouter.push(<NewResidentialPlanAdditionalInfoPage />, {
            builder: (page) => <BlocProvider value={plan}>{page}</BlocProvider>,
          });
        }}
      />,
    );
  };

  const validateData = () => {
    KeyboardManager.unfocus();
    // The map's code comes while the address is checked and looked up.
    void MapExplorePage.preload();
    addressForm.validate();
    relationshipForm.validate();
    bloc.add(new ValidateAndPrepareDataBeforeContinueToMap());
  };

  // Built once from the first state; each keeps its own working copy afterwards.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the sections are built from the state at the start only
  const answerSections = useMemo(() => {
    const state = bloc.state;
    const seasonal = state.seasonalResidenceData;
    return (
      <>
        <YourRelationshipWithThisPropertyView
          isCollapsible={false}
          relationship={state.relationshipWithProperty}
          otherDescription={state.otherRelationShipDescription ?? ''}
          formKey={relationshipForm}
          otherFocusNode={nodes.other}
          onChanged={(relationship, text) =>
            bloc.add(
              new RelationshipWithPropertyChanged(
                relationship,
                relationship === ResidentialRelationship.other ? text : '',
              ),
            )
          }
        />
        <PropertyTypeView
          isCollapsible={false}
          propertyType={state.propertyType}
          onChanged={(propertyType) => bloc.add(new PropertyTypeChanged(propertyType))}
        />
        <SeasonalResidenceView
          isCollapsible={false}
          isSeasonal={seasonal.isSeasonal === true}
          from={seasonal.from?.date}
          to={seasonal.to?.date}
          onChanged={(isSeasonal, from, to) =>
            bloc.add(
              new SeasonalResidenceDataChanged(
                new SeasonalResidenceData({
                  isSeasonal,
                  from: new IsoDateTime(from, false),
                  to: new IsoDateTime(to, false),
                }),
              ),
            )
          }
        />
      </>
    );
  }, [bloc]);

  return (
    <>
      <PlanAppBar />
      <IonContent className={styles.content}>
        <UnFocusContainer
          child={
            <div className={styles.column} data-testid="new-plan-initial-info">
              <h1 className={styles.title}>
                {localized('new_property_title', { casing: StringCasing.capitalizeWords })}
              </h1>
              {answerSections}
              <AddressSection bloc={bloc} form={addressForm} nodes={nodes} />
            </div>
          }
        />
      </IonContent>
      <IonFooter className={styles.footer}>
        <ContinueButton bloc={bloc} onPressed={validateData} />
      </IonFooter>
    </>
  );
}

// Rebuilt when the appearance changes, which the bar's colour follows.
function PlanAppBar() {
  usePlatformBrightness();
  return (
    <DepartmentAppBar
      showDepartmentInfo={false}
      showGradient={false}
      foregroundColor={AppColors.appBarButtonsAlternativeColor}
    />
  );
}

function showBackConfirmation() {
  showPlanLeaveConfirmation({
    dismissible: false,
    onDiscard: () => AppRouter.popUntil(mainNavigationRoute),
  });
}

const isInvalid = (state: NewResidentialPlanInitialInfoState) =>
  state.status instanceof NewResidentialPlanInitialInfoStatusInvalidData;

function AddressSection({
  bloc,
  form,
  nodes,
}: {
  bloc: NewResidentialPlanInitialInfoBloc;
  form: FormState;
  nodes: FocusNodes;
}) {
  const state = useBlocState(
    bloc,
    (previous, current) =>
      current.status instanceof NewResidentialPlanInitialInfoStatusPropertyTypeChanged ||
      isInvalid(current) ||
      (isInvalid(previous) && current.status instanceof NewResidentialPlanInitialInfoStatusIdle),
  );
  const status = state.status;
  return (
    <PropertyInformationView
      propertyType={state.propertyType}
      location={state.propertyAddress}
      unitAdditionalOptions={state.unitAdditionalOptions}
      unitLocationMissing={
        status instanceof NewResidentialPlanInitialInfoStatusInvalidData && status.unitLocationMissing
      }
      formKey={form}
      {...addressFocusNodeProps(nodes)}
      onChanged={(address, unit) => bloc.add(new PropertyAddressChanged(address, unit))}
    />
  );
}

const validating = (state: NewResidentialPlanInitialInfoState) =>
  state.status instanceof NewResidentialPlanInitialInfoStatusValidatingData;

function ContinueButton({
  bloc,
  onPressed,
}: {
  bloc: NewResidentialPlanInitialInfoBloc;
  onPressed: () => void;
}) {
  const state = useBlocState(bloc, (previous, current) => validating(previous) !== validating(current));
  return (
    <BottomButton
      isLoading={validating(state)}
      text={localized('continue', { casing: StringCasing.capitalizeWords })}
      onPressed={onPressed}
    />
  );
}
