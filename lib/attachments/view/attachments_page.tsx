import type { MediaModel } from '../../src/models/media_model';
import { AttachmentsView } from './attachments_view';

export interface AttachmentsPageProps {
  medias: readonly MediaModel[];
}

/** Media items full width, one under the other, such as a plan's images. */
export function AttachmentsPage({ medias }: AttachmentsPageProps) {
  return <AttachmentsView medias={medias} />;
}
AttachmentsPage.routeName = 'AttachmentsPage';
