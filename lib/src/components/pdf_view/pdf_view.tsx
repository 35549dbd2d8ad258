import type { PDFDocumentLoadingTask, PDFDocumentProxy, PDFWorker } from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import type { LocalFile } from '../../models/base_media_model';
import { Loader } from '../loader/loader';
import styles from './pdf_view.module.css';

/** Moves the pages of a `PdfView`; does nothing until the document has loaded. */
export class PdfController {
  private container: HTMLElement | null = null;
  private pages: HTMLElement[] = [];

  constructor(readonly initialPage = 1) {}

  /** @internal the view hands over what it draws. */
  attach(container: HTMLElement | null, pages: HTMLElement[]): void {
    this.container = container;
    this.pages = pages;
  }

  get pageCount(): number {
    return this.pages.length;
  }

  currentPage(): number {
    const container = this.container;
    if (!container || this.pages.length === 0) return 1;
    const middle = container.scrollTop + container.clientHeight / 2;
    const index = this.pages.findIndex((page) => page.offsetTop + page.offsetHeight > middle);
    return index < 0 ? this.pages.length : index + 1;
  }

  /** Scrolls its own box only, never the page around it. */
  jumpToPage(page: number, duration = 500): void {
    const target = this.pages[Math.min(Math.max(page, 1), this.pages.length) - 1];
    if (!this.container || !target) return;
    this.container.scrollTo({ top: target.offsetTop, behavior: duration > 0 ? 'smooth' : 'auto' });
  }

  nextPage(duration = 500): void {
    this.jumpToPage(this.currentPage() + 1, duration);
  }

  previousPage(duration = 500): void {
    this.jumpToPage(this.currentPage() - 1, duration);
  }

  dispose(): void {
    this.attach(null, []);
  }
}

export interface PdfViewProps {
  file: LocalFile;
  controller: PdfController;
  onDocumentLoaded?: (pageCount: number) => void;
  onPageChanged?: (page: number) => void;
  /** The document could not be read; shown in place of the pages. */
  onError?: (error: unknown) => void;
  errorBuilder: () => ReactNode;
  /** The label of each page for assistive technology; gets the page number. */
  pageLabel: (page: number) => string;
}

// One worker for every document of the run: it starts once, so a later document opens without
// fetching its code again (also offline).
let worker: PDFWorker | undefined;

// pdf.js runs in its own worker, from the app's files (no CDN), and builds no code from a document.
async function open(file: LocalFile): Promise<PDFDocumentLoadingTask> {
  const pdfjs = await import('pdfjs-dist');
  pdfjs.GlobalWorkerOptions.workerSrc = workerUrl;
  worker ??= new pdfjs.PDFWorker();
  // The worker takes the buffer over, so it gets a copy.
  const source = file.bytes ? { data: file.bytes.slice() } : { url: file.path };
  return pdfjs.getDocument({ ...source, worker });
}

/** A PDF document drawn page by page on canvases, scrolling vertically. */
export function PdfView({
  file,
  controller,
  onDocumentLoaded,
  onPageChanged,
  onError,
  errorBuilder,
  pageLabel,
}: PdfViewProps) {
  const [document, setDocument] = useState<PDFDocumentProxy | null>(null);
  const [failed, setFailed] = useState(false);
  const scroller = useRef<HTMLDivElement>(null);
  const callbacks = useRef({ onDocumentLoaded, onPageChanged, onError });
  callbacks.current = { onDocumentLoaded, onPageChanged, onError };

  useEffect(() => {
    let alive = true;
    let task: PDFDocumentLoadingTask | null = null;
    setDocument(null);
    setFailed(false);
    open(file)
      .then((opened) => {
        task = opened;
        if (!alive) void opened.destroy();
        return opened.promise;
      })
      .then(
        (pdf) => {
          if (!alive) return;
          setDocument(pdf);
          callbacks.current.onDocumentLoaded?.(pdf.numPages);
        },
        (error: unknown) => {
          if (!alive) return;
          setFailed(true);
          callbacks.current.onError?.(error);
        },
      );
    return () => {
      alive = false;
      void task?.destroy();
    };
  }, [file]);

  const pageRefs = useRef<HTMLElement[]>([]);
  useEffect(() => {
    if (!document) return;
    controller.attach(scroller.current, pageRefs.current.slice(0, document.numPages));
    let shown = controller.initialPage;
    if (shown > 1) controller.jumpToPage(shown, 0);
    const onScroll = () => {
      const page = controller.currentPage();
      if (page === shown) return;
      shown = page;
      callbacks.current.onPageChanged?.(page);
    };
    const box = scroller.current;
    box?.addEventListener('scroll', onScroll, { passive: true });
    return () => box?.removeEventListener('scroll', onScroll);
  }, [document, controller]);

  if (failed) return <div className={styles.message}>{errorBuilder()}</div>;
  if (!document) {
    return (
      <div className={styles.message}>
        <Loader />
      </div>
    );
  }
  return (
    // biome-ignore lint/a11y/noNoninteractiveTabindex: the scrolling pages can be moved by keyboard
    <div ref={scroller} className={styles.pages} tabIndex={0}>
      {Array.from({ length: document.numPages }, (_, index) => (
        <PdfPage
          // biome-ignore lint/suspicious/noArrayIndexKey: pages are their numbers
          key={index}
          document={document}
          number={index + 1}
          label={pageLabel(index + 1)}
          elementRef={(element) => {
            if (element) pageRefs.current[index] = element;
          }}
        />
      ))}
    </div>
  );
}

function PdfPage({
  document,
  number,
  label,
  elementRef,
}: {
  document: PDFDocumentProxy;
  number: number;
  label: string;
  elementRef: (element: HTMLElement | null) => void;
}) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const [drawn, setDrawn] = useState(false);
  const [ratio, setRatio] = useState(1.294);

  useEffect(() => {
    let cancelled = false;
    let task: { cancel(): void } | null = null;
    void (async () => {
      const page = await document.getPage(number);
      const element = canvas.current;
      if (cancelled || !element) return;
      const base = page.getViewport({ scale: 1 });
      setRatio(base.height / base.width);
      const width = element.parentElement?.clientWidth || base.width;
      const scale = (width / base.width) * (window.devicePixelRatio || 1);
      const viewport = page.getViewport({ scale });
      element.width = Math.floor(viewport.width);
      element.height = Math.floor(viewport.height);
      const render = page.render({ canvas: element, viewport });
      task = render;
      await render.promise;
      if (!cancelled) setDrawn(true);
    })().catch((error: unknown) => {
      if (!cancelled) console.log(`a page could not be drawn: ${error}`);
    });
    return () => {
      cancelled = true;
      task?.cancel();
    };
  }, [document, number]);

  return (
    <section
      ref={elementRef}
      className={styles.page}
      style={{ aspectRatio: `1 / ${ratio}` }}
      aria-label={label}
    >
      <canvas ref={canvas} className={styles.canvas} role="img" aria-label={label} />
      {drawn ? null : (
        <div className={styles.pageLoader}>
          <Loader />
        </div>
      )}
    </section>
  );
}
