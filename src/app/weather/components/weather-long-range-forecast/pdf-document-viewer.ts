import {
  Component,
  ElementRef,
  EventEmitter,
  InjectionToken,
  Input,
  OnChanges,
  OnDestroy,
  Output,
  ViewChild,
  inject,
} from '@angular/core';
import type { PDFDocumentLoadingTask, PDFDocumentProxy } from 'pdfjs-dist';

type PdfJs = typeof import('pdfjs-dist');

/** Where the build ships the PDF worker and the standard fonts, under the app's base. */
export const PDF_ASSETS = 'assets/pdfjs/';
const WORKER = 'pdf.worker.min.mjs';
const STANDARD_FONTS = 'standard_fonts/';
/** Sharper pages on dense screens, without canvases too large for a phone. */
const MAX_PIXEL_RATIO = 2;
const RESIZE_DEBOUNCE_MS = 200;

let library: Promise<PdfJs> | null = null;

function assetUrl(path: string): string {
  return new URL(`${PDF_ASSETS}${path}`, document.baseURI).href;
}

/** The PDF library, fetched the first time a document is shown. */
export function loadPdfJs(): Promise<PdfJs> {
  library ??= import('pdfjs-dist').then((pdfjs) => {
    pdfjs.GlobalWorkerOptions.workerSrc = assetUrl(WORKER);
    return pdfjs;
  });
  // A chunk that failed to load (offline) may load on the next try.
  library.catch(() => (library = null));
  return library;
}

/** How the viewer gets the library; tests give it one that never loads. */
export const PDF_LIBRARY = new InjectionToken<() => Promise<PdfJs>>('PDF library', {
  providedIn: 'root',
  factory: () => loadPdfJs,
});

/**
 * Opening parameters: everything the library fetches besides the document comes from the
 * app's own assets, fonts not embedded in a document use the shipped standard fonts, and
 * no code is ever compiled from document content.
 */
export function documentParams(url: string): Parameters<PdfJs['getDocument']>[0] {
  return {
    url,
    isEvalSupported: false,
    standardFontDataUrl: assetUrl(STANDARD_FONTS),
    useSystemFonts: false,
    enableXfa: false,
  } as Parameters<PdfJs['getDocument']>[0];
}

/** The scale at which a page fits the box whole ("page-fit"). */
export function pageFitScale(
  page: { width: number; height: number },
  box: { width: number; height: number },
): number {
  if (page.width <= 0 || page.height <= 0) return 1;
  const scale = Math.min(box.width / page.width, box.height / page.height);
  return Number.isFinite(scale) && scale > 0 ? scale : 1;
}

/**
 * A read-only PDF view: the pages one under the other, each fitted whole into the view,
 * without tools to open, save, print or search. Reports when the document has loaded.
 */
@Component({
  selector: 'app-pdf-document-viewer',
  standalone: true,
  template: `<div
    #pages
    class="pdf-pages"
    [attr.id]="viewerId"
    [attr.lang]="language || null"
  ></div>`,
  styles: `
    :host {
      display: block;
    }
    .pdf-pages {
      height: min(75vh, 900px);
      min-height: 360px;
      overflow: auto;
      background: #525659;
      padding: 8px 0;
      box-sizing: border-box;
    }
    .pdf-pages ::ng-deep canvas {
      display: block;
      margin: 0 auto 8px;
      background: #fff;
      box-shadow: 0 1px 4px rgba(0, 0, 0, 0.4);
    }
  `,
})
export class PdfDocumentViewerComponent implements OnChanges, OnDestroy {
  @Input() src = '';
  @Input() viewerId = '';
  @Input() language: string | null = null;
  /** The document has loaded and its first page is drawn. */
  @Output() pagesLoaded = new EventEmitter<number>();
  /** The document could not be opened or drawn. */
  @Output() loadFailed = new EventEmitter<void>();

  @ViewChild('pages', { static: true }) pagesRef!: ElementRef<HTMLDivElement>;

  private readonly library = inject(PDF_LIBRARY);

  private task: PDFDocumentLoadingTask | null = null;
  private doc: PDFDocumentProxy | null = null;
  /** Bumped at every change of document; a draw of an older one stops. */
  private generation = 0;
  private drawnWidth = 0;
  private resizeTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly resize =
    typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => this.onResize());

  ngOnChanges(): void {
    void this.open(this.src);
  }

  ngOnDestroy(): void {
    this.generation++;
    this.resize?.disconnect();
    if (this.resizeTimer) clearTimeout(this.resizeTimer);
    void this.close();
  }

  private async open(src: string): Promise<void> {
    const generation = ++this.generation;
    await this.close();
    this.pagesRef.nativeElement.replaceChildren();
    if (!src) return;
    try {
      const pdfjs = await this.library();
      if (generation !== this.generation) return;
      const task = pdfjs.getDocument(documentParams(src));
      this.task = task;
      const doc = await task.promise;
      if (generation !== this.generation) return void task.destroy();
      this.doc = doc;
      await this.draw(generation, true);
      this.resize?.observe(this.pagesRef.nativeElement);
    } catch {
      if (generation === this.generation) this.loadFailed.emit();
    }
  }

  private async close(): Promise<void> {
    const task = this.task;
    this.task = null;
    this.doc = null;
    this.resize?.disconnect();
    await task?.destroy().catch(() => undefined);
  }

  /** Draws every page in order; the first one drawn announces the document. */
  private async draw(generation: number, announce: boolean): Promise<void> {
    const doc = this.doc;
    const host = this.pagesRef.nativeElement;
    if (!doc) return;
    const box = {
      width: Math.max(host.clientWidth - 16, 100),
      height: Math.max(host.clientHeight - 16, 100),
    };
    this.drawnWidth = host.clientWidth;
    const ratio = Math.min(globalThis.devicePixelRatio || 1, MAX_PIXEL_RATIO);
    for (let n = 1; n <= doc.numPages; n++) {
      const page = await doc.getPage(n);
      if (generation !== this.generation) return;
      const base = page.getViewport({ scale: 1 });
      const viewport = page.getViewport({ scale: pageFitScale(base, box) });
      const canvas = document.createElement('canvas');
      canvas.width = Math.floor(viewport.width * ratio);
      canvas.height = Math.floor(viewport.height * ratio);
      canvas.style.width = `${Math.floor(viewport.width)}px`;
      canvas.style.height = `${Math.floor(viewport.height)}px`;
      canvas.setAttribute('role', 'img');
      canvas.setAttribute('aria-label', `${n} / ${doc.numPages}`);
      canvas.dataset['page'] = String(n);
      await page.render({
        canvas,
        viewport,
        transform: ratio === 1 ? undefined : [ratio, 0, 0, ratio, 0, 0],
      }).promise;
      if (generation !== this.generation) return;
      if (n === 1) {
        host.replaceChildren(canvas);
        if (announce) this.pagesLoaded.emit(doc.numPages);
      } else {
        host.appendChild(canvas);
      }
    }
  }

  private onResize(): void {
    const width = this.pagesRef.nativeElement.clientWidth;
    if (!this.doc || Math.abs(width - this.drawnWidth) < 2) return;
    if (this.resizeTimer) clearTimeout(this.resizeTimer);
    this.resizeTimer = setTimeout(() => {
      this.resizeTimer = null;
      const generation = ++this.generation;
      void this.draw(generation, false).catch(() => undefined);
    }, RESIZE_DEBOUNCE_MS);
  }
}
