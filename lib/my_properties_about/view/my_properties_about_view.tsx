/*
 * Shows the "my properties" section in the form that fits the kind of user the bloc has found:
 * information with ways to join or log in, information with a button to complete the profile, or
 * the entries to the member's plans. Mounting starts the first check; a pull, a login, a
 * registration or a saved profile starts another, and the outcome is drawn when the status leaves
 * loading. The plan buttons lead through a terms dialog to the next page, and a plan list that
 * reports itself empty makes the bloc check the plans again.
 */
import { useEffect, useRef, useState } from 'react';
import { localized, StringCasing } from '../../app_localizations';
import {
  LoginPage,
  NewResidentialPlanInitialInfoPage,
  ProfileFormPage,
  RegistrationPage,
  ResidentialPlansListPage,
} from '../../app_pages';
import { useBloc, useBlocState } from '../../platform/bloc';
import { NoConnectionView } from '../../src/components/action_message_view/no_connection_view';
import { dialogActionBlue } from '../../src/components/alert_dialog/alert_dialog_actions';
import { CustomAlertDialog } from '../../src/components/alert_dialog/custom_alert_dialog';
import { GenericSectionView } from '../../src/components/generic_section_view/generic_section_view';
import { HtmlView } from '../../src/components/html_view/html_view';
import { Loader } from '../../src/components/loader/loader';
import { PositionedContentView } from '../../src/components/positioned_content_view/positioned_content_view';
import { PullToRefreshScrollView } from '../../src/components/pull_to_refresh_scroll_view/pull_to_refresh_scroll_view';
import { RoundedButton } from '../../src/components/rounded_button/rounded_button';
import { PositionFiles } from '../../src/enums/position_files';
import { ResidentialPlans } from '../../src/enums/residential_plans';
import type { CommunityMemberData } from '../../src/models/community_member_data';
import type { MediaModel } from '../../src/models/media_model';
import { AppRouter } from '../../src/router/app_router';
import { pageCodeReady } from '../../src/router/lazy_page';
import { MyPropertiesAboutBloc } from '../bloc/my_properties_about_bloc';
import {
  CheckIfUserHasProperties,
  CheckUserStatus,
  InitMyPropertiesAbout,
} from '../bloc/my_properties_about_event';
import {
  MyPropertiesAboutPageStatus,
  type MyPropertiesAboutState,
  UserStatus,
} from '../bloc/my_properties_about_state';
import styles from './my_properties_about_view.module.css';

export interface MyPropertiesAboutViewProps {
  onUserLoggedIn: () => void;
  departmentIdentifier?: string | null;
}

// The blue of the filled buttons and of the dialogs' actions.
const buttonBlue = '#1b9cd5';

const words = (key: string) => localized(key, { casing: StringCasing.capitalizeWords });
const firstLetter = (key: string) => localized(key, { casing: StringCasing.capitalizeFirstLetter });

/** A copy for the profile form: every field of the member but the password. */
export function memberDataCopy(member: CommunityMemberData): CommunityMemberData {
  // The two verified flags are assigned separately, so they match the member whatever copyWith
  // does with them.
  const copy = member.copyWith();
  copy.password = null;
  copy.verifiedEmail = member.verifiedEmail;
  copy.verifiedCellphone = member.verifiedCellphone;
  return copy;
}

export function MyPropertiesAboutView({ onUserLoggedIn, departmentIdentifier }: MyPropertiesAboutViewProps) {
  const bloc = useBloc(MyPropertiesAboutBloc);
  // Remembers which bloc was started, so an effect that runs again for the same bloc, as in
  // React's strict mode, does not register on the bus and check twice. A plain boolean would also
  // keep a new bloc from being started.
  const started = useRef<MyPropertiesAboutBloc | null>(null);
  useEffect(() => {
    if (started.current === bloc) return;
    started.current = bloc;
    bloc.add(new InitMyPropertiesAbout());
  }, [bloc]);

  // A state that changes only the plans check leaves the body as it is.
  const state = useBlocState(bloc, (previous, current) => previous.status !== current.status);
  // A check emits loading and then its outcome, so even an outcome equal to the last one gets past
  // the status filter above and redraws the body.
  const checkUserLoginState = () => bloc.add(new CheckUserStatus());

  let content = <Loader />;
  if (state.status !== MyPropertiesAboutPageStatus.loading) {
    const refresh = async () => {
      // The pull ends at once; the page shows its loader while the check runs.
      checkUserLoginState();
    };
    content = (
      <PullToRefreshScrollView
        onRefresh={refresh}
        child={
          state.status === MyPropertiesAboutPageStatus.offline ? (
            <NoConnectionView />
          ) : (
            <AboutContent
              state={state}
              onUserLoggedIn={onUserLoggedIn}
              checkUserLoginState={checkUserLoginState}
            />
          )
        }
      />
    );
  }
  // copyWith keeps userStatus and aboutInformation during a new check, so the title stays while
  // the content turns into the loader. Before the first outcome both are null and the title is
  // empty.
  return (
    <GenericSectionView
      title={
        state.userStatus === UserStatus.completed
          ? words('my_properties')
          : (state.aboutInformation?.title ?? '')
      }
      content={content}
      departmentIdentifier={departmentIdentifier}
      addTopSpace
    />
  );
}

function AboutContent({
  state,
  onUserLoggedIn,
  checkUserLoginState,
}: {
  state: MyPropertiesAboutState;
  onUserLoggedIn: () => void;
  checkUserLoginState: () => void;
}) {
  if (state.userStatus === UserStatus.completed) {
    return (
      <div className={styles.column} data-testid="my-properties-entries">
        <p className={styles.text}>{firstLetter('residential_plans')}</p>
        <NewPropertyButton enabled={state.isEntryOfResidentialPlansEnabled === true} />
        <ExistingPropertiesButton />
      </div>
    );
  }
  // Null when the about page could not be loaded: the text is then empty and no media are drawn,
  // but the buttons still appear.
  const about = state.aboutInformation;
  const media = about?.allMedia ?? [];
  const afterLogin = () => {
    onUserLoggedIn();
    checkUserLoginState();
  };
  // Media go on one side of the text, and are left out for a positionFiles value other than above
  // or below. A user kind that is still null gets the join and log in buttons, like a guest.
  return (
    <div className={styles.column} data-testid="my-properties-about">
      {media.length > 0 && about?.positionFiles === PositionFiles.above && mediaPagerView(media)}
      <HtmlView html={about?.bodyText ?? ''} />
      {media.length > 0 && about?.positionFiles === PositionFiles.below && mediaPagerView(media)}
      {state.userStatus === UserStatus.loggedInButUncompleted ? (
        <CompleteInformationButton onSaved={checkUserLoginState} />
      ) : (
        <div className={styles.buttons}>
          <RoundedButton
            text={words('join')}
            onPressed={() => AppRouter.push(<RegistrationPage onComplete={afterLogin} />)}
          />
          <RoundedButton
            text={words('log_in')}
            backgroundColor="transparent"
            textColor="var(--app-brand-blue-text)"
            borderColor={buttonBlue}
            borderWidth={1.5}
            onPressed={() => AppRouter.push(<LoginPage onComplete={afterLogin} />)}
          />
        </div>
      )}
    </div>
  );
}

function mediaPagerView(media: readonly MediaModel[]) {
  return <div className={styles.media}>{PositionedContentView._mediaPagerView(media)}</div>;
}

// Opens the form only with member data to fill it with; without any, the bloc has said why.
function CompleteInformationButton({ onSaved }: { onSaved: () => void }) {
  const bloc = useBloc(MyPropertiesAboutBloc);
  const [opening, setOpening] = useState(false);
  const open = async () => {
    // While this is true the loader stands in for the button, so a second tap cannot load the
    // member again. It is reset before the null test, so the button also comes back when there was
    // no member data.
    setOpening(true);
    const member = await bloc.memberDataForProfileForm();
    setOpening(false);
    if (!member) return;
    AppRouter.pushModal(
      <ProfileFormPage
        memberData={memberDataCopy(member)}
        onSaved={(saved) => {
          if (saved) onSaved();
        }}
        showBackButton
        allFieldsMandatory
      />,
    );
  };
  return (
    <div className={styles.buttons}>
      {opening ? (
        <Loader radius={15} />
      ) : (
        <RoundedButton text={localized('complete_your_information')} onPressed={() => void open()} />
      )}
    </div>
  );
}

function NewPropertyButton({ enabled }: { enabled: boolean }) {
  const bloc = useBloc(MyPropertiesAboutBloc);
  return (
    <div>
      <RoundedButton
        text={words('new_property')}
        onPressed={enabled ? () => showAlertDialog(bloc, ResidentialPlans.create) : null}
      />
      {enabled ? null : (
        <p className={styles.hint}>{firstLetter('no_department_selected_residential_plan_disabled')}</p>
      )}
    </div>
  );
}

// Rebuilt by every state, so the plans check reaches it alone.
function ExistingPropertiesButton() {
  const bloc = useBloc(MyPropertiesAboutBloc);
  const state = useBlocState(bloc);
  // Null means the answer is still out; false leaves the button without an action and adds the
  // hint. A full status check clears the value, so this loader returns, while
  // CheckIfUserHasProperties keeps the old value and button in place until its reply.
  if (state.hasProperties == null) {
    return (
      <div className={styles.smallLoader} data-testid="existing-properties-loader">
        <Loader radius={15} />
      </div>
    );
  }
  return (
    <div>
      <RoundedButton
        text={words('existing_property')}
        onPressed={state.hasProperties ? () => showAlertDialog(bloc, ResidentialPlans.edit) : null}
      />
      {state.hasProperties ? null : <p className={styles.hint}>{firstLetter('no_properties_message')}</p>}
    </div>
  );
}

/** The terms of residential plans; a tap outside does not close it, the back button does. */
function showAlertDialog(bloc: MyPropertiesAboutBloc, target: ResidentialPlans) {
  // The next page's code comes while the terms are read.
  const next =
    target === ResidentialPlans.create ? NewResidentialPlanInitialInfoPage : ResidentialPlansListPage;
  void next.preload();
  // Closing by handle removes this dialog and not whatever entry is on top by then. The value is
  // set only after showDialog has been called, so close reads the variable at the tap.
  let handle: number | undefined;
  const close = () => {
    if (handle !== undefined) AppRouter.closeDialog(handle);
  };
  void AppRouter.showDialog(
    <CustomAlertDialog
      message={firstLetter('residential_warning')}
      actions={[
        { text: words('cancel'), textColor: dialogActionBlue, onPressed: close },
        {
          text: words('agree_terms'),
          textColor: dialogActionBlue,
          onPressed: async () => {
            // Closed before the wait, so the terms do not stay on screen, open to a second tap,
            // while the page's code is still loading.
            close();
            await pageCodeReady(next);
            if (target === ResidentialPlans.create) {
              AppRouter.push(<NewResidentialPlanInitialInfoPage />);
            } else {
              // The userId is read from the bloc at the tap, not when the dialog opened. When the
              // list reports that it is empty, the new check can turn hasProperties to false, and
              // the existing property button then loses its action.
              AppRouter.push(
                <ResidentialPlansListPage
                  userId={bloc.state.userId ?? ''}
                  onEmptyList={() => bloc.add(new CheckIfUserHasProperties())}
                />,
              );
            }
          },
        },
      ]}
    />,
    { barrierDismissible: false, label: firstLetter('residential_plan_terms') },
  );
  // Relies on showDialog adding its entry synchronously, so that the last entry is this dialog.
  // Anything pushed between the two calls would make close act on the wrong entry.
  handle = AppRouter.entries.at(-1)?.id;
}
