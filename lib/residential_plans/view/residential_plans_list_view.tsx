/*
 * Loads a member's residential plans, groups them by department and shows them as a sectioned list
 * from which a plan can be opened, edited or deleted. ResidentialPlansListView owns the state and
 * the requests; the row and menu components below it only receive callbacks. Edits, deletions and
 * department changes do not patch the list but lead back to getResidentialPlans, which replaces
 * all sections with a new reply. Loads may overlap, so each takes a number and only the newest may
 * change the state.
 */
import { IonContent } from '@ionic/react';
import { createOutline, trash, warning } from 'ionicons/icons';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { localized, StringCasing } from '../../app_localizations';
import { EditResidentialPlanPage, ResidentialPlansDetailPage } from '../../app_pages';
import { EmptyMessageView } from '../../src/components/action_message_view/empty_message_view';
import { NoConnectionView } from '../../src/components/action_message_view/no_connection_view';
import { CustomToolTip } from '../../src/components/custom_tool_tip/custom_tool_tip';
import { DepartmentAppBar } from '../../src/components/department_app_bar/department_app_bar';
import { GenericSectionView } from '../../src/components/generic_section_view/generic_section_view';
import { Loader } from '../../src/components/loader/loader';
import { PopupMenuButton } from '../../src/components/popup_menu_button/popup_menu_button';
import { PullToRefreshListView } from '../../src/components/pull_to_refresh_list_view/pull_to_refresh_list_view';
import { PullToRefreshScrollView } from '../../src/components/pull_to_refresh_scroll_view/pull_to_refresh_scroll_view';
import { EdgeInsets } from '../../src/components/style_helpers/edge_insets';
import { usePlatformBrightness } from '../../src/components/style_helpers/use_platform_brightness';
import { AppColors } from '../../src/constants/app_colors';
import { AppDatabase } from '../../src/database/app_database';
import { DepartmentStatusValidator } from '../../src/department_status_validator/department_status_validator';
import type { CommunityMemberData } from '../../src/models/community_member_data';
import type { DepartmentData } from '../../src/models/department_data';
import type { ResidentialPlansListResponse } from '../../src/models/residential_plans_list_response';
import { ResidentialPlansRequests } from '../../src/network/residential_plans_requests';
import { UserDataRepository } from '../../src/repositories/user_data_repository';
import { AppRouter } from '../../src/router/app_router';
import { UIMessagesManager } from '../../src/ui_messages_manager/ui_messages_manager';
import { ExpandableListSection } from '../../src/util/expandable_list_section';
import { showPlanDeleteConfirmation } from '../delete_plan_confirmation';
import { memberFullName } from '../member_full_name';
import styles from './residential_plans_list_view.module.css';

/** A department's plans, and whether the department still takes plans. */
export class ResidentialPlansListSection extends ExpandableListSection<ResidentialPlansListResponse> {
  constructor(
    title: string,
    items: readonly ResidentialPlansListResponse[],
    readonly isValidDepartment: boolean,
  ) {
    // Title and items are kept by the base class; only isValidDepartment is stored here, through
    // the parameter property.
    super(title, items);
  }
}

/**
 * One section per listed department, in the reply's order, with its plans in reply order; a plan of
 * a department that is not listed is in no section.
 */
export function groupResidentialPlansByDepartment(
  departments: readonly DepartmentData[],
  plans: readonly ResidentialPlansListResponse[],
): ResidentialPlansListSection[] {
  // One pass over the plans: each goes to its department's list, kept in reply order.
  const byDepartment = new Map<string, ResidentialPlansListResponse[]>();
  for (const plan of plans) {
    const identifier = plan.fireDepartmentIdentifier;
    // Without an identifier a plan cannot be matched to a department, so it is left out of the
    // result.
    if (identifier == null) continue;
    const list = byDepartment.get(identifier);
    // The map stores the array itself, so pushing to it is enough and no second set is needed.
    if (list) list.push(plan);
    else byDepartment.set(identifier, [plan]);
  }
  // The departments drive the result. With departments A and B and plans B1, A1, B2, C1, the
  // sections are A with A1 and B with B1, B2, while C1 is dropped. A department without plans
  // still gets a section with no items. The validator returning null means it has no objection,
  // which makes the department valid.
  return departments.map(
    (department) =>
      new ResidentialPlansListSection(
        department.fireDepartmentName ?? '',
        byDepartment.get(department.identifier) ?? [],
        DepartmentStatusValidator.validateDepartmentStatusAndResidentialPlanPermission({
          departmentData: department,
        }) == null,
      ),
  );
}

export interface ResidentialPlansListViewProps {
  userId: string;
  onEmptyList: () => void;
}

/**
 * A function and not a constant, so the member is read from the database at each call.
 */
const storedMember = () => AppDatabase.instance.communityMemberDao.getCommunityMemberInfo();
const words = (key: string) => localized(key, { casing: StringCasing.capitalizeWords });
const firstLetter = (key: string) => localized(key, { casing: StringCasing.capitalizeFirstLetter });

export function ResidentialPlansListView({ userId, onEmptyList }: ResidentialPlansListViewProps) {
  // Starts as true so that the loader is already there on the first render, before the effect has
  // started a load.
  const [isLoading, setLoading] = useState(true);
  // Null until the first successful reply. A later failure leaves the last sections in place.
  const [sections, setSections] = useState<readonly ResidentialPlansListSection[] | null>(null);
  const [isOffline, setOffline] = useState(false);
  const userData = useRef<CommunityMemberData | null>(null);
  // Only the reply of the load started last is shown, so a late older reply never brings back a
  // plan that was deleted meanwhile.
  const latestLoad = useRef(0);
  // Replies can arrive after the page has closed; this flag keeps them from setting state or
  // calling back.
  const mounted = useRef(true);
  const emptyList = useRef(onEmptyList);
  // Refreshed on every render, so a load started in an earlier render still calls the current
  // callback when its reply arrives.
  emptyList.current = onEmptyList;

  const getResidentialPlans = async (): Promise<void> => {
    // The number has to be taken before the request is awaited, since a later call must be able to
    // outdate this one while it waits.
    const load = ++latestLoad.current;
    // Without a department: the member's plans of every department.
    const reply = await ResidentialPlansRequests.getResidentialPlansList(null, userId);
    // If load 1 is still waiting when a deletion starts load 2, reply 1 finds 1 against 2 and is
    // dropped. It returns without ending the loading state, which is left to the newest load.
    if (load !== latestLoad.current || !mounted.current) return;
    if (reply.isAnySuccess) {
      const grouped = groupResidentialPlansByDepartment(
        reply.data?.fireDepartments ?? [],
        reply.data?.residentialPlans ?? [],
      );
      setSections(grouped);
      setOffline(false);
      // Emptiness is judged by departments, not by plans: a reply with one department and no plans
      // makes one section and does not trigger the callback.
      if (grouped.length === 0) emptyList.current();
    } else if (reply.isOffline) {
      // The sections stay as they are, so an offline refresh keeps showing the plans loaded
      // before; the no-connection view appears only if there are none.
      setOffline(true);
    } else {
      UIMessagesManager.showToastMessage(reply.getErrorMessage());
    }
    // Runs after a failed reply too, so the loader gives way to whatever can be shown.
    setLoading(false);
  };

  const getUserInfo = async () => {
    const member = await storedMember();
    // Without a stored member there is no user id to ask with, and userData stays null.
    if (!member) return;
    const profile = await UserDataRepository.instance.getUserProfile(member.userId);
    userData.current = profile.data ?? null;
  };

  // Deletes on the server first and then reloads; the plan is never taken out of the local list by
  // hand. The loader covers the list for the whole time.
  const deleteProperty = async (plan: ResidentialPlansListResponse) => {
    setLoading(true);
    try {
      // Before the profile has arrived the stored member's names stand in for it.
      const fullName = userData.current?.fullName || memberFullName(await storedMember());
      const reply = await ResidentialPlansRequests.deleteResidentialPlanInfo(plan.id ?? '', {
        departmentName: plan.fireDepartmentName,
        fullName,
      });
      // A refused deletion does not end the method. The message is shown and the list is still
      // reloaded below, so it reflects what the server holds.
      if (!reply.isAnySuccess) {
        UIMessagesManager.showToastMessage(reply.getErrorMessage() ?? firstLetter('generic_error'));
      }
      // This load also ends the loading state set at the start. Awaiting it inside the try lets
      // the catch handle a failure of the reload as well.
      await getResidentialPlans();
    } catch (error) {
      console.error(error);
      // An exception skips the normal end of the load, so the loader has to be removed here or it
      // would stay.
      if (mounted.current) setLoading(false);
    }
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: both loads start once, when the page opens
  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect a second
    // time in development; without this line the flag would stay false and every reply would be
    // ignored.
    mounted.current = true;
    void getUserInfo();
    void getResidentialPlans();
    return () => {
      mounted.current = false;
    };
  }, []);

  // Does not switch the loader on, so the current list stays visible until the new reply replaces
  // it.
  const reload = () => void getResidentialPlans();
  let content: ReactNode;
  // The order of the cases matters: the loader wins over everything, and existing sections win
  // over the offline state.
  if (isLoading) {
    content = <Loader />;
  } else if (sections && sections.length > 0) {
    content = (
      <PlanSections
        sections={sections}
        onRefresh={getResidentialPlans}
        onReload={reload}
        onDelete={(plan) => void deleteProperty(plan)}
      />
    );
  } else {
    // Both messages sit inside a pull-to-refresh view, so the member can try again from an empty
    // or offline page.
    content = (
      <PullToRefreshScrollView
        onRefresh={getResidentialPlans}
        child={
          isOffline ? (
            <NoConnectionView />
          ) : (
            <EmptyMessageView subtitle={firstLetter('property_list_empty')} />
          )
        }
      />
    );
  }

  return (
    <>
      <DepartmentAppBar showDepartmentInfo={false} showGradient />
      <IonContent scrollY={false} className={styles.page}>
        <GenericSectionView
          title={words('my_properties_title')}
          departmentIdentifier={null}
          content={content}
        />
      </IonContent>
    </>
  );
}

function PlanSections({
  sections,
  onRefresh,
  onReload,
  onDelete,
}: {
  sections: readonly ResidentialPlansListSection[];
  onRefresh: () => Promise<void>;
  onReload: () => void;
  onDelete: (plan: ResidentialPlansListResponse) => void;
}) {
  usePlatformBrightness();
  // The list view addresses everything by index: section picks from sections, and row picks from
  // that section's items. The warning icon appears only for a department that failed validation;
  // for the others the leading view is null.
  return (
    <PullToRefreshListView
      isGrouped
      numberOfSections={sections.length}
      titleForSection={(section) => sections[section].title}
      leadingViewForSection={(section) =>
        sections[section].isValidDepartment ? null : (
          <CustomToolTip
            text={firstLetter('main_department_disabled')}
            icon={warning}
            iconColor={AppColors.errorColor}
            contentPadding={EdgeInsets.all(12)}
            label={firstLetter('main_department_disabled')}
          />
        )
      }
      numberOfItems={(section) => sections[section].items.length}
      itemBuilder={(section, row) => (
        <PlanRow plan={sections[section].items[row]} onReload={onReload} onDelete={onDelete} />
      )}
      separatorBuilder={() => (
        <hr className={styles.divider} style={{ borderColor: AppColors.menuDividerColor.toCss() }} />
      )}
      onRefresh={onRefresh}
      padding={EdgeInsets.only({ top: 10, bottom: 30 })}
      estimatedRowHeight={57}
    />
  );
}

function PlanRow({
  plan,
  onReload,
  onDelete,
}: {
  plan: ResidentialPlansListResponse;
  onReload: () => void;
  onDelete: (plan: ResidentialPlansListResponse) => void;
}) {
  // An empty address falls back as well as a null one, because of || in place of ??. The same text
  // names the plan in the label of its menu.
  const text = plan.format || firstLetter('residential_plan_without_address');
  const openDetail = () =>
    AppRouter.push(
      <ResidentialPlansDetailPage
        departmentIdentifier={plan.fireDepartmentIdentifier ?? ''}
        departmentId={plan.fireDepartmentId}
        residentialPlanId={plan.id ?? ''}
        onResidentialPlanChanged={(changed) => {
          // Only a true value reloads the list, whereas a change of the main department always
          // does, since it can move the plan to another section.
          if (changed) onReload();
        }}
        onMainDepartmentChanged={onReload}
      />,
    );
  return (
    <div className={styles.row} data-testid="residential-plan-row">
      <button type="button" className={styles.rowText} onClick={openDetail}>
        {text}
      </button>
      <PlanMenu plan={plan} label={text} onReload={onReload} onDelete={onDelete} />
    </div>
  );
}

function PlanMenu({
  plan,
  label,
  onReload,
  onDelete,
}: {
  plan: ResidentialPlansListResponse;
  label: string;
  onReload: () => void;
  onDelete: (plan: ResidentialPlansListResponse) => void;
}) {
  // Opens the editor with the plan's department as last loaded; saving there reloads the whole
  // list.
  const edit = () =>
    AppRouter.push(
      <EditResidentialPlanPage
        departmentIdentifier={plan.fireDepartmentIdentifier ?? ''}
        departmentId={plan.fireDepartmentId}
        residentialPlanId={plan.id ?? ''}
        // The list reloads whatever main department the plan has now.
        onSaved={() => onReload()}
      />,
    );
  return (
    <PopupMenuButton
      label={localized('plan_options', { casing: StringCasing.capitalizeFirstLetter, args: { plan: label } })}
      entries={[
        { icon: createOutline, text: words('edit'), onSelected: edit },
        {
          icon: trash,
          iconColor: AppColors.errorColor,
          text: words('delete'),
          // Choosing delete only opens the confirmation. The deletion itself is handed over as a
          // callback for it to run.
          onSelected: () => showPlanDeleteConfirmation(() => onDelete(plan)),
        },
      ]}
    />
  );
}
