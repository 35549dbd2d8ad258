import { useEffect } from 'react';
import { localized, StringCasing } from '../../app_localizations';
import { useBloc, useBlocState } from '../../platform/bloc';
import { BroadcastMessageType } from '../../src/broadcast_manager/broadcast_message_type';
import { useBroadcastMessage } from '../../src/broadcast_manager/use_broadcast_message';
import { EmptyMessageView } from '../../src/components/action_message_view/empty_message_view';
import { DepartmentSectionView } from '../../src/components/department_section_view/department_section_view';
import { PositionedContentView } from '../../src/components/positioned_content_view/positioned_content_view';
import { URLLauncher } from '../../src/url_launcher/url_launcher';
import { DonateCubit } from '../bloc/donate_cubit';

export function DonateView() {
  const cubit = useBloc(DonateCubit);
  const reply = useBlocState(cubit);
  const _getDonateInfo = ({ requestedByUser = false, showLoading = false } = {}) =>
    cubit.getDonateInfo(requestedByUser, showLoading);

  useEffect(() => {
    void cubit.getDonateInfo(false, false);
  }, [cubit]);
  useBroadcastMessage(
    BroadcastMessageType.previewModeChanged,
    () => void _getDonateInfo({ requestedByUser: true, showLoading: true }),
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
      onRefresh={() => _getDonateInfo({ requestedByUser: true })}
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
