import { IonContent, IonFooter, IonIcon, IonTitle } from '@ionic/react';
import { chevronBack, chevronForward, playSkipBack, playSkipForward } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { localized, StringCasing } from '../../app_localizations';
import { NoConnectionView } from '../../src/components/action_message_view/no_connection_view';
import { useRotatableWidgetState } from '../../src/components/full_screen_image_view/rotatable_widget_state';
import { Loader } from '../../src/components/loader/loader';
import { PdfController, PdfView } from '../../src/components/pdf_view/pdf_view';
import { usePlatformBrightness } from '../../src/components/style_helpers/use_platform_brightness';
import { AppColors } from '../../src/constants/app_colors';
import { AppBarExtension } from '../../src/extensions/app_bar_extension';
import { FileManager } from '../../src/file_manager/file_manager';
import { InternetConnectionManager } from '../../src/internet_connection_manager/internet_connection_manager';
import type { LocalFile } from '../../src/models/base_media_model';
import { UserDataRepository } from '../../src/repositories/user_data_repository';
import styles from './show_pdf_view.module.css';

export enum Status {
  Ok = 'Ok',
  NoInternet = 'NoInternet',
  ErrorOpeningFile = 'ErrorOpeningFile',
}

export interface ShowPdfViewProps {
  fileName: string;
  url: string;
  title: string;
}

const pageMoveMs = 500;
const firstLetter = (key: string) => localized(key, { casing: StringCasing.capitalizeFirstLetter });

export function ShowPdfView({ fileName, url, title }: ShowPdfViewProps) {
  // The bar's colours follow the appearance as it changes.
  usePlatformBrightness();
  const [file, setFile] = useState<LocalFile | null>(null);
  const [status, setStatus] = useState(Status.Ok);
  const [isLoading, setIsLoading] = useState(true);
  const [currentPage, setCurrentPage] = useState(1);
  const [pagesCount, setPagesCount] = useState(0);
  const [pdfController, setPdfController] = useState<PdfController | null>(null);
  const alive = useRef(true);

  const getFile = useCallback(async () => {
    const useCache = UserDataRepository.instance.appSettings.shouldUseLocalStorage;
    const online = await InternetConnectionManager.isConnectedToInternet();
    let found: LocalFile | null = null;
    try {
      found = useCache
        ? await FileManager.getOrDownloadPdf(url, fileName)
        : await FileManager.getTemporaryFile(url, fileName);
    } catch (error) {
      console.log(`the document could not be stored: ${error}`);
    }
    if (!alive.current) return;
    setFile(found);
    setStatus(found ? Status.Ok : online ? Status.ErrorOpeningFile : Status.NoInternet);
    setPdfController((previous) => {
      previous?.dispose();
      return found ? new PdfController(1) : null;
    });
    setIsLoading(false);
  }, [url, fileName]);

  useEffect(() => {
    alive.current = true;
    void getFile();
    return () => {
      alive.current = false;
    };
  }, [getFile]);

  useEffect(() => () => pdfController?.dispose(), [pdfController]);

  useRotatableWidgetState();

  // A stored copy that cannot be read would fail on every visit: it goes, and the next visit downloads it.
  const onUnreadable = (error: unknown) => {
    console.log(`the document could not be read: ${error}`);
    void FileManager.deleteStoredPdf(fileName);
  };

  let body: React.ReactNode;
  if (isLoading) body = <Loader />;
  else if (status === Status.NoInternet) body = <NoConnectionView action={() => void getFile()} />;
  else if (status === Status.ErrorOpeningFile || !file || !pdfController)
    body = <p className={styles.message}>{firstLetter('file_not_found')}</p>;
  else
    body = (
      <PdfView
        file={file}
        controller={pdfController}
        onDocumentLoaded={setPagesCount}
        onPageChanged={setCurrentPage}
        onError={onUnreadable}
        errorBuilder={() => <p className={styles.message}>Error file</p>}
        pageLabel={(page) => localized('page_number', { args: { number: String(page) } })}
      />
    );

  const controls = [
    { key: 'first_page', icon: playSkipBack, run: (c: PdfController) => c.jumpToPage(1, pageMoveMs) },
    { key: 'previous_page', icon: chevronBack, run: (c: PdfController) => c.previousPage(pageMoveMs) },
    null,
    { key: 'next_page', icon: chevronForward, run: (c: PdfController) => c.nextPage(pageMoveMs) },
    {
      key: 'last_page',
      icon: playSkipForward,
      run: (c: PdfController) => c.jumpToPage(pagesCount, pageMoveMs),
    },
  ];

  return (
    <>
      {AppBarExtension.alternativeColorThemeAppBar({
        title: (
          <IonTitle
            className={styles.title}
            // The bar's icon grey is too light for a text.
            style={{ color: AppColors.appBarTitleAlternativeColor.toCss() }}
          >
            <span className={styles.titleText}>{title}</span>
          </IonTitle>
        ),
      })}
      <IonContent scrollY={false} className={styles.content}>
        <div className={styles.body}>{body}</div>
      </IonContent>
      {/* The page bar comes with the document: before it, its count and buttons would mean nothing. */}
      {pagesCount === 0 ? null : (
        <IonFooter className={styles.footer}>
          <nav className={styles.bar} aria-label={firstLetter('document_pages')}>
            {controls.map((control) =>
              control == null ? (
                <span key="count" className={styles.count} aria-live="polite">
                  {currentPage} / {pagesCount}
                </span>
              ) : (
                <button
                  key={control.key}
                  type="button"
                  className={styles.control}
                  aria-label={firstLetter(control.key)}
                  onClick={() => pdfController && control.run(pdfController)}
                >
                  <IonIcon icon={control.icon} aria-hidden="true" />
                </button>
              ),
            )}
          </nav>
        </IonFooter>
      )}
    </>
  );
}
