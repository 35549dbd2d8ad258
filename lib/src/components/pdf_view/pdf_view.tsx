import type { PDFDocumentLoadingTask, PDFDocumentProxy, PDFWorker } from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import {
  type CSSProperties,
  memo,
  type ReactNode,
  type RefObject,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import type { LocalFile } from '../../models/base_media_model';
import { Loader } from '../loader/loader';
import styles from './pdf_view.module.css';
import { clampZoom, minZoom, usePinchZoom } from './pinch_zoom';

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

const loadPdfjs = () => import('pdfjs-dist');

// pdf.js runs in its own worker, from the app's files (no CDN), and builds no code from a document.
async function open(file: LocalFile): Promise<PDFDocumentLoadingTask> {
  const pdfjs = await loadPdfjs();
  pdfjs.GlobalWorkerOptions.workerSrc = workerUrl;
  worker ??= new pdfjs.PDFWorker();
  // The worker takes the buffer over, so it gets a copy.
  const source = file.bytes ? { data: file.bytes.slice() } : { url: file.path };
  return pdfjs.getDocument({ ...source, worker });
}

/**
 * A PDF document drawn page by page on canvases, scrolling vertically, zoomed by pinching; over each
 * page lies its text, unseen, for screen readers and selection.
 */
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

  const { zoom, settledZoom, width } = useZoom(scroller, document, pageRefs);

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
    <div ref={scroller} className={styles.pages} tabIndex={0} style={{ '--zoom': zoom } as CSSProperties}>
      {Array.from({ length: document.numPages }, (_, index) => (
        <PdfPage
          // biome-ignore lint/suspicious/noArrayIndexKey: pages are their numbers
          key={index}
          document={document}
          number={index + 1}
          label={pageLabel(index + 1)}
          zoom={settledZoom}
          width={width}
          scroller={scroller}
          pages={pageRefs}
        />
      ))}
    </div>
  );
}

/** Where a zoom keeps its centre: a point of one page, held under the same point of the screen. */
interface ZoomAnchor {
  page: number;
  x: number;
  y: number;
  screenX: number;
  screenY: number;
}

// The drawn pages follow the zoom once it has rested this long; meanwhile they are stretched.
const settleMs = 200;

/**
 * The pages' zoom, changed by pinching around the fingers, with the zoom the canvases are drawn at
 * once it rests and the width of the scrolling box (a turned device draws again too).
 */
function useZoom(
  scroller: RefObject<HTMLDivElement | null>,
  document: PDFDocumentProxy | null,
  pages: RefObject<HTMLElement[]>,
) {
  const [zoom, setZoom] = useState(minZoom);
  const [settledZoom, setSettledZoom] = useState(minZoom);
  const [width, setWidth] = useState(0);
  const current = useRef(minZoom);
  const anchor = useRef<ZoomAnchor | null>(null);

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new document opens at page width
  useEffect(() => {
    current.current = minZoom;
    anchor.current = null;
    setZoom(minZoom);
    setSettledZoom(minZoom);
  }, [document]);

  useEffect(() => {
    const timer = setTimeout(() => setSettledZoom(zoom), settleMs);
    return () => clearTimeout(timer);
  }, [zoom]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the box is drawn with the document
  useEffect(() => {
    const box = scroller.current;
    if (!box || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setWidth(box.clientWidth));
    observer.observe(box);
    return () => observer.disconnect();
  }, [scroller, document]);

  const zoomAt = useCallback(
    (next: number, clientX: number, clientY: number) => {
      const box = scroller.current;
      const zoomTo = clampZoom(next);
      if (!box || Math.abs(zoomTo - current.current) < 0.001) return;
      const rect = box.getBoundingClientRect();
      const screenX = clientX - rect.left;
      const screenY = clientY - rect.top;
      const contentX = box.scrollLeft + screenX;
      const contentY = box.scrollTop + screenY;
      const list = pages.current ?? [];
      let index = list.findIndex((page) => page.offsetTop + page.offsetHeight > contentY);
      if (index < 0) index = list.length - 1;
      const page = list[index];
      if (page) {
        anchor.current = {
          page: index,
          x: (contentX - page.offsetLeft) / page.offsetWidth,
          y: (contentY - page.offsetTop) / page.offsetHeight,
          screenX,
          screenY,
        };
      }
      current.current = zoomTo;
      setZoom(zoomTo);
    },
    [scroller, pages],
  );

  // Once the pages have their new size, the anchored point goes back under the fingers.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs after each new zoom is laid out
  useLayoutEffect(() => {
    const box = scroller.current;
    const held = anchor.current;
    anchor.current = null;
    const page = held ? pages.current?.[held.page] : undefined;
    if (!box || !held || !page) return;
    box.scrollLeft = page.offsetLeft + held.x * page.offsetWidth - held.screenX;
    box.scrollTop = page.offsetTop + held.y * page.offsetHeight - held.screenY;
  }, [zoom]);

  usePinchZoom(scroller, () => current.current, zoomAt, document !== null);
  return { zoom, settledZoom, width };
}

// A canvas holds at most this many pixels: beyond it a phone runs out of memory, and pages far from
// the screen are drawn at page width only.
const maxCanvasPixels = 16_000_000;

interface PdfPageProps {
  document: PDFDocumentProxy;
  number: number;
  label: string;
  /** The zoom to draw at while the page is near the screen. */
  zoom: number;
  /** The scrolling box's width, which the page fills at zoom 1. */
  width: number;
  scroller: RefObject<HTMLDivElement | null>;
  /** The pages in order, which the controller and the zoom measure; the page puts itself there. */
  pages: RefObject<HTMLElement[]>;
}

const PdfPage = memo(function PdfPage({
  document,
  number,
  label,
  zoom,
  width,
  scroller,
  pages,
}: PdfPageProps) {
  const section = useRef<HTMLElement | null>(null);
  const holder = useRef<HTMLSpanElement>(null);
  const [drawn, setDrawn] = useState(false);
  const [ratio, setRatio] = useState(1.294);
  const [near, setNear] = useState(true);
  useTextLayer(document, number, section, near);

  useEffect(() => {
    const element = section.current;
    if (!element || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(([entry]) => setNear(entry.isIntersecting), {
      root: scroller.current,
      rootMargin: '50%',
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [scroller]);

  const drawZoom = near ? zoom : minZoom;
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new width draws the page again
  useEffect(() => {
    let cancelled = false;
    let task: { cancel(): void } | null = null;
    void (async () => {
      const page = await document.getPage(number);
      const element = section.current;
      const into = holder.current;
      if (cancelled || !element || !into) return;
      const base = page.getViewport({ scale: 1 });
      setRatio(base.height / base.width);
      // The page's width at zoom 1, whatever the zoom shown while this draws.
      const shown = element.clientWidth / Number(getComputedStyle(element).getPropertyValue('--zoom') || 1);
      const cssWidth = (shown || base.width) * drawZoom;
      let scale = (cssWidth / base.width) * (window.devicePixelRatio || 1);
      const pixels = base.width * base.height * scale * scale;
      if (pixels > maxCanvasPixels) scale *= Math.sqrt(maxCanvasPixels / pixels);
      const viewport = page.getViewport({ scale });
      // Drawn on a canvas of its own, which takes the old one's place once it is complete.
      const canvas = window.document.createElement('canvas');
      canvas.className = styles.canvas;
      // The text layer over it is what is read.
      canvas.setAttribute('aria-hidden', 'true');
      canvas.width = Math.floor(viewport.width);
      canvas.height = Math.floor(viewport.height);
      const render = page.render({ canvas, viewport });
      task = render;
      await render.promise;
      if (cancelled) return;
      for (const old of into.querySelectorAll('canvas')) old.width = 0;
      into.replaceChildren(canvas);
      setDrawn(true);
    })().catch((error: unknown) => {
      if (!cancelled) console.log(`a page could not be drawn: ${error}`);
    });
    return () => {
      cancelled = true;
      task?.cancel();
    };
  }, [document, number, label, drawZoom, width]);

  return (
    <section
      ref={(element) => {
        section.current = element;
        if (element) pages.current[number - 1] = element;
      }}
      className={styles.page}
      style={{ aspectRatio: `1 / ${ratio}` }}
      aria-label={label}
    >
      <span ref={holder} className={styles.holder} />
      {drawn ? null : (
        <div className={styles.pageLoader}>
          <Loader />
        </div>
      )}
    </section>
  );
});

/**
 * The page's text laid over its canvas by pdf.js, once the page first comes near the screen: each run
 * of text transparent, where the canvas draws it, so it is read and can be selected. Laid out at the
 * page's own size, it follows the page's width (a zoom, a turned device) through one scale factor.
 */
function useTextLayer(
  document: PDFDocumentProxy,
  number: number,
  section: RefObject<HTMLElement | null>,
  near: boolean,
) {
  const [wanted, setWanted] = useState(near);
  if (near && !wanted) setWanted(true);

  useEffect(() => {
    const element = section.current;
    if (!wanted || !element) return;
    let cancelled = false;
    let layer: { cancel(): void } | null = null;
    let observer: ResizeObserver | undefined;
    const container = window.document.createElement('div');
    container.className = styles.textLayer;
    void (async () => {
      const [pdfjs, page] = await Promise.all([loadPdfjs(), document.getPage(number)]);
      if (cancelled) return;
      const viewport = page.getViewport({ scale: 1 });
      const follow = () =>
        container.style.setProperty('--total-scale-factor', String(element.clientWidth / viewport.width));
      follow();
      const textLayer = new pdfjs.TextLayer({
        textContentSource: page.streamTextContent(),
        container,
        viewport,
      });
      layer = textLayer;
      await textLayer.render();
      if (cancelled) return;
      element.append(container);
      if (typeof ResizeObserver !== 'undefined') {
        observer = new ResizeObserver(follow);
        observer.observe(element);
      }
    })().catch((error: unknown) => {
      if (!cancelled) console.log(`the text of a page could not be read: ${error}`);
    });
    return () => {
      cancelled = true;
      layer?.cancel();
      observer?.disconnect();
      container.remove();
    };
  }, [document, number, section, wanted]);
}
