import { useEffect } from 'react';
import { localized, StringCasing } from '../../app_localizations';
import { useBloc, useBlocState } from '../../platform/bloc';
import { BroadcastMessageType } from '../../src/broadcast_manager/broadcast_message_type';
import { useBroadcastMessage } from '../../src/broadcast_manager/use_broadcast_message';
import { EmptyMessageView } from '../../src/components/action_message_view/empty_message_view';
import { DepartmentSectionView } from '../../src/components/department_section_view/department_section_view';
import { PositionedContentView } from '../../src/components/positioned_content_view/positioned_content_view';
import { RecruitmentCubit } from '../bloc/recruitment_cubit';

export function RecruitmentView() {
  const cubit = useBloc(RecruitmentCubit);
  const reply = useBlocState(cubit);
  const _getRecruitmentInfo = ({ requestedByUser = false, showLoading = false } = {}) =>
    cubit.getRecruitmentInfo(requestedByUser, showLoading);

  useEffect(() => {
    void cubit.getRecruitmentInfo(false, false);
  }, [cubit]);
  useBroadcastMessage(
    BroadcastMessageType.previewModeChanged,
    () => void _getRecruitmentInfo({ requestedByUser: true, showLoading: true }),
  );

  const record = reply?.data;
  return (
    <DepartmentSectionView
      reply={reply}
      title={record?.sectionDescription}
      content={
        record?.sectionDescription ? (
          <PositionedContentView
            position={record.positionFiles}
            medias={record.allMedia}
            body={record.bodyText}
          />
        ) : null
      }
      emptyView={
        <EmptyMessageView
          title={localized('recruitment_empty_title', { casing: StringCasing.capitalizeWords })}
          subtitle={localized('recruitment_empty_subtitle', { casing: StringCasing.capitalizeFirstLetter })}
          image="resources/images/no-information-found.png"
        />
      }
      onRefresh={() => _getRecruitmentInfo({ requestedByUser: true })}
    />
  );
}
