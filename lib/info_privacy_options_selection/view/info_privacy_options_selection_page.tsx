import { useRef } from 'react';
import type { InfoPrivacyOptionsSelectionPageProps } from '../../app_pages';
import { BlocProvider } from '../../platform/bloc';
import { CollapsibleWidgetState } from '../../src/components/collapsible/collapsible_widget_state';
import {
  type InfoPrivacyOptionsCallbacks,
  InfoPrivacyOptionsSelectionBloc,
} from '../bloc/info_privacy_options_selection_bloc';
import { InfoPrivacyOptionsSelectionView } from './info_privacy_options_selection_view';

/** Who may see a plan: for a new plan with its save button, for a saved one reporting every change. */
export function InfoPrivacyOptionsSelectionPage({
  mainDepartment,
  onPrivacyValueChanged,
  onMainDepartmentChanged,
  onSharedDepartmentsChanged,
  sharedFireDepartments,
  fromEditView = false,
  currentDepartmentIdentifier,
  departmentsData,
  onDepartmentsDataLoaded,
  onSave,
}: InfoPrivacyOptionsSelectionPageProps) {
  // The bloc calls through this, so it reaches the handlers of the caller's latest rendering.
  const callbacks = useRef<InfoPrivacyOptionsCallbacks>({
    onPrivacyValueChanged,
    onMainDepartmentChanged,
    onSharedDepartmentsChanged,
  });
  callbacks.current = {
    onPrivacyValueChanged,
    onMainDepartmentChanged,
    onSharedDepartmentsChanged,
    onDepartmentsDataLoaded,
    onSave,
  };
  return (
    <BlocProvider
      create={() =>
        new InfoPrivacyOptionsSelectionBloc({
          departmentsData,
          mainDepartment,
          sharedFireDepartments,
          callbacks,
        })
      }
    >
      <InfoPrivacyOptionsSelectionView
        initialState={CollapsibleWidgetState.collapsed}
        fromEditView={fromEditView}
        currentDepartmentIdentifier={currentDepartmentIdentifier}
      />
    </BlocProvider>
  );
}
InfoPrivacyOptionsSelectionPage.routeName = 'InfoPrivacyOptionsSelectionPage';
