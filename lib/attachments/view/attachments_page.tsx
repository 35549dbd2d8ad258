import type { AttachmentsPageProps } from '../../app_pages';
import { AttachmentsView } from './attachments_view';

/** Media items full width, one under the other, such as a plan's images. */
export function AttachmentsPage({ medias }: AttachmentsPageProps) {
  return <AttachmentsView medias={medias} />;
}
AttachmentsPage.routeName = 'AttachmentsPage';
