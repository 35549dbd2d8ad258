import type { ShowPdfPageProps } from '../../app_pages';
import { ShowPdfView } from './show_pdf_view';

/** A document of the service (the privacy policy, the terms) shown page by page. */
export function ShowPdfPage({ fileName, url, title }: ShowPdfPageProps) {
  return <ShowPdfView fileName={fileName} url={url} title={title} />;
}
ShowPdfPage.routeName = 'ShowPdfPage';
