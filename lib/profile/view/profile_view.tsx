import { IonButton, IonIcon } from '@ionic/react';
import { checkmarkCircle, pencil } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { localized, StringCasing } from '../../app_localizations';
import { ProfileFormPage, VerificationCodePage } from '../../app_pages';
import { useBloc, useBlocListener, useBlocState } from '../../platform/bloc';
import { NoConnectionView } from '../../src/components/action_message_view/no_connection_view';
import { CircleContainer } from '../../src/components/circle_container/circle_container';
import { RoundedBackgroundContainer } from '../../src/components/generic_section_view/rounded_background_container';
import { GradientContainer } from '../../src/components/gradient_container/gradient_container';
import { Loader } from '../../src/components/loader/loader';
import { MediaFiles, useLocalFileUrl } from '../../src/components/media_files/media_files';
import { PullToRefreshScrollView } from '../../src/components/pull_to_refresh_scroll_view/pull_to_refresh_scroll_view';
import { EdgeInsets } from '../../src/components/style_helpers/edge_insets';
import { TextButton } from '../../src/components/text_button/text_button';
import { AppColors } from '../../src/constants/app_colors';
import { VerificationCodeType } from '../../src/enums/verification_code_type';
import type { LocalFile } from '../../src/models/base_media_model';
import type { CommunityMemberData } from '../../src/models/community_member_data';
import { FileOwner } from '../../src/models/file_owner';
import type { MediaModel } from '../../src/models/media_model';
import { AppRouter } from '../../src/router/app_router';
import { ProfileBloc } from '../bloc/profile_bloc';
import { LoadUserData, UserVerifyCode } from '../bloc/profile_event';
import { ProfileStatus } from '../bloc/profile_state';
import styles from './profile_view.module.css';

const words = (key: string) => localized(key, { casing: StringCasing.capitalizeWords });

export function ProfileView() {
  const bloc = useBloc(ProfileBloc);
  const state = useBlocState(bloc);

  useEffect(() => {
    bloc.add(new LoadUserData());
  }, [bloc]);

  useBlocListener(bloc, (current) => {
    if (current.status !== ProfileStatus.requestSentSuccessfully) return;
    // The verification page above this one.
    AppRouter.pop();
    bloc.add(new LoadUserData());
  });

  let body = null;
  if (state.status === ProfileStatus.loading) {
    body = (
      <div className={styles.plain}>
        <Loader />
      </div>
    );
  } else if (state.status === ProfileStatus.offline) {
    body = (
      <div className={styles.plain}>
        <NoConnectionView action={() => bloc.add(new LoadUserData())} />
      </div>
    );
  } else if (state.status === ProfileStatus.ready && state.userData) {
    body = <MemberView bloc={bloc} member={state.userData} />;
  }

  return (
    <GradientContainer
      className={styles.page}
      child={
        <>
          <div className={styles.lowerHalf} />
          <div className={styles.body} data-testid="profile">
            {body}
          </div>
        </>
      }
    />
  );
}

function MemberView({ bloc, member }: { bloc: ProfileBloc; member: CommunityMemberData }) {
  const edit = () =>
    AppRouter.push(
      <ProfileFormPage
        memberData={member}
        onSaved={(saved) => {
          if (saved) bloc.add(new LoadUserData());
        }}
        showBackButton
        allFieldsMandatory={false}
      />,
    );
  const verify = () =>
    AppRouter.pushModal(
      <VerificationCodePage
        verificationType={VerificationCodeType.email}
        email={member.email ?? ''}
        onVerify={(code) => bloc.add(new UserVerifyCode(code))}
      />,
    );
  const email = member.email ?? '';
  const address = member.formattedAddress;
  return (
    <PullToRefreshScrollView
      padding={EdgeInsets.zero}
      // The indicator ends at once; the content changes when the reply arrives.
      onRefresh={async () => bloc.add(new LoadUserData())}
      child={
        <div className={styles.column}>
          <ProfilePicture picture={member.profilePicture} />
          <h1 className={styles.name} style={{ color: AppColors.textColor.toCss() }}>
            {member.fullName}
          </h1>
          <RoundedBackgroundContainer
            className={styles.card}
            padding={EdgeInsets.all(25)}
            child={
              <>
                <div className={styles.cardHeader}>
                  <h2 className={styles.cardTitle}>{words('basic_profile')}</h2>
                  <IonButton fill="clear" className={styles.edit} aria-label={words('edit')} onClick={edit}>
                    <IonIcon slot="icon-only" icon={pencil} aria-hidden="true" />
                  </IonButton>
                </div>
                <DetailRow title={words('full_name')} value={member.fullName} />
                <DetailRow
                  title={words('email')}
                  value={email}
                  verified={member.verifiedEmail === true}
                  // Only a known "not confirmed" offers the confirmation; an absent flag shows nothing.
                  needsVerification={email !== '' && member.verifiedEmail != null}
                  onVerify={verify}
                />
                {member.cellphoneNumber ? (
                  <DetailRow title={words('phone_number')} value={member.cellphoneNumber} />
                ) : null}
                {address !== '' ? <DetailRow title={words('address')} value={address} /> : null}
              </>
            }
          />
        </div>
      }
    />
  );
}

function ProfilePicture({ picture }: { picture: MediaModel | null }) {
  const [file, setFile] = useState<LocalFile | null>(null);
  useEffect(() => {
    setFile(null);
    if (!picture) return;
    let current = true;
    MediaFiles.getFile(picture, FileOwner.user)
      .catch(() => null)
      .then((found) => {
        if (current) setFile(found);
      });
    return () => {
      current = false;
    };
  }, [picture]);
  const url = useLocalFileUrl(file);
  return (
    <CircleContainer
      size={120}
      color="#9e9e9e"
      className={styles.picture}
      child={
        url ? (
          <img className={styles.image} src={url} alt={words('profile_picture')} />
        ) : (
          <div className={styles.noPicture} />
        )
      }
    />
  );
}

interface DetailRowProps {
  title: string;
  value: string;
  verified?: boolean;
  needsVerification?: boolean;
  onVerify?: () => void;
}

function DetailRow({ title, value, verified = false, needsVerification = false, onVerify }: DetailRowProps) {
  return (
    <div className={styles.row}>
      <div className={styles.rowText}>
        <div className={styles.rowTitle}>
          {title}
          {verified ? (
            <IonIcon
              icon={checkmarkCircle}
              className={styles.check}
              role="img"
              aria-label={localized('verified', { casing: StringCasing.capitalizeFirstLetter })}
            />
          ) : null}
        </div>
        <div className={styles.rowValue}>{value}</div>
      </div>
      {needsVerification && !verified ? (
        <div className={styles.link}>
          <TextButton text={localized('verify_now')} onTap={onVerify} />
        </div>
      ) : null}
    </div>
  );
}
