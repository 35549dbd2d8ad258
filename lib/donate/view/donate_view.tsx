import { localized, StringCasing } from '../../app_localizations';
import { useBloc, useBlocState } from '../../platform/bloc';
import { EmptyMessageView } from '../../src/components/action_message_view/empty_message_view';
import { DepartmentSectionView } from '../../src/components/department_section_view/department_section_view';
import { PositionedContentView } from '../../src/components/positioned_content_view/positioned_content_view';
import { URLLauncher } from '../../src/url_launcher/url_launcher';
import { useDepartmentSectionLoad } from '../../src/util/use_department_section_load';
import { DonateCubit } from '../bloc/donate_cubit';

export function DonateView() {
  const cubit = useBloc(DonateCubit);
  const reply = useBlocState(cubit);
  useDepartmentSectionLoad(cubit, (section, requestedByUser, showLoading) =>
    section.getDonateInfo(requestedByUser, showLoading),
  );

  const record = reply?.data;
  const donateUrl = record?.donateUrl;
  return (
    <DepartmentSectionView
      reply={reply}
      title={record?.sectionName}
      content={
        record?.bodyText ? (
          <PositionedContentView
            position={record.positionFiles}
            medias={record.allMedia}
            body={record.bodyText}
          />
        ) : null
      }
      emptyView={<EmptyMessageView />}
      onRefresh={() => cubit.getDonateInfo(true, false)}
      bottomButton={
        donateUrl
          ? {
              text: localized('donate', { casing: StringCasing.capitalizeWords }),
              onPressed: () => void URLLauncher.launchWebAddress(donateUrl),
            }
          : null
      }
    />
  );
}
