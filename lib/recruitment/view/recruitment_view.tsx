import { localized, StringCasing } from '../../app_localizations';
import { useBloc, useBlocState } from '../../platform/bloc';
import { EmptyMessageView } from '../../src/components/action_message_view/empty_message_view';
import { DepartmentSectionView } from '../../src/components/department_section_view/department_section_view';
import { PositionedContentView } from '../../src/components/positioned_content_view/positioned_content_view';
import { useDepartmentSectionLoad } from '../../src/util/use_department_section_load';
import { RecruitmentCubit } from '../bloc/recruitment_cubit';

export function RecruitmentView() {
  const cubit = useBloc(RecruitmentCubit);
  const reply = useBlocState(cubit);
  useDepartmentSectionLoad(cubit, (section, requestedByUser, showLoading) =>
    section.getRecruitmentInfo(requestedByUser, showLoading),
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
      onRefresh={() => cubit.getRecruitmentInfo(true, false)}
    />
  );
}
