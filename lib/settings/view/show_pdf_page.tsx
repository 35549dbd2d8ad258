import { ShowPdfView } from './show_pdf_view';

export interface ShowPdfPageProps {
  /** The local file name, for example "privacy_policy.pdf". */
  fileName: string;
  url: string;
  title: string;
}

/** A document of the service (the privacy policy, the terms) shown page by page. */
export function ShowPdfPage({ fileName, url, title }: ShowPdfPageProps) {
  return <ShowPdfView fileName={fileName} url={url} title={title} />;
}
ShowPdfPage.routeName = 'ShowPdfPage';
