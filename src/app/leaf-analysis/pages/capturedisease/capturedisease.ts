import { Component, ElementRef, OnInit, ViewChild, inject, signal } from '@angular/core';
import { addIcons } from 'ionicons';
import { alertCircleOutline, informationCircleOutline, refresh } from 'ionicons/icons';
import { AppState } from '../../../core/app-state';
import { Storage } from '../../../core/storage';
import { UserActionLogger } from '../../../core/user-action-logger';
import { SinglePress } from '../../../core/single-press';
import { ownWork } from '../../../core/work';
import { DevicePort } from '../../../platform/device/device-port';
import { Nav } from '../../../shared/nav';
import { instructionsSlot, InstructionsSlot } from '../shared/instructions-slot';
import { PageUsage } from '../shared/page-usage';

addIcons({ alertCircleOutline, informationCircleOutline, refresh });

const SUBTAB = 'Main';
const STROKE = '#ba1919';
const BRUSH = 15;
const MARK_OPACITY = 0.4;
/** Room left for the title bar, the hint and the buttons. */
const RESERVED_HEIGHT = 250;
const FIRST_CLEAR_MS = 300;
/** Longest side of the stored pictures: a phone photo would weigh megabytes in every record. */
export const MAX_PICTURE_SIDE = 1280;

interface Rect {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** Where a picture of the given size sits, whole and in its own proportions, inside a frame. */
export function letterbox(width: number, height: number, frameW: number, frameH: number): Rect {
  const scale = Math.min(frameW / width, frameH / height);
  const w = width * scale;
  const h = height * scale;
  return { x: (frameW - w) / 2, y: (frameH - h) / 2, w, h };
}

/** The stored size of a picture: its own, or shrunk so its longest side is the limit. */
export function storedSize(width: number, height: number): { w: number; h: number } {
  const scale = Math.min(1, MAX_PICTURE_SIDE / Math.max(width, height));
  return { w: Math.max(1, Math.round(width * scale)), h: Math.max(1, Math.round(height * scale)) };
}

/** The photo on a canvas the width of the screen, marked with a finger in translucent red. */
@Component({
  selector: 'page-capturedisease',
  templateUrl: './capturedisease.html',
  styleUrl: './capturedisease.scss',
  standalone: false,
})
export class CapturediseasePage implements OnInit {
  private readonly storage = inject(Storage);
  private readonly nav = inject(Nav);
  private readonly logger = inject(UserActionLogger);
  private readonly appState = inject(AppState);

  readonly instructions = signal<InstructionsSlot>(null);
  readonly scratched = signal(false);
  /** The picture is on the canvas; until then there is nothing to mark or send. */
  readonly pictureReady = signal(false);
  /** The chosen picture could not be decoded. */
  readonly unreadable = signal(false);
  readonly screenWidth = Math.max(1, Math.round(window.innerWidth));
  readonly screenHeight = Math.max(1, Math.round(window.innerHeight) - RESERVED_HEIGHT);

  @ViewChild('canvas', { static: true }) private canvasRef!: ElementRef<HTMLCanvasElement>;
  private context: CanvasRenderingContext2D | null = null;
  private last = { x: 0, y: 0 };
  private picture: HTMLImageElement | null = null;
  private frame: Rect = { x: 0, y: 0, w: 0, h: 0 };
  /** The strokes alone, so the marked picture can be made at the picture's own size. */
  private readonly marks = document.createElement('canvas');
  chosenImgUri: string | null = null;
  convertedImg = '';
  private readonly usage = new PageUsage(this.logger, this.appState, SUBTAB);
  private readonly work = ownWork();
  // Ended with the page's work too: the guarded storing never settles once the page is left.
  private readonly going = new SinglePress(this.work);

  constructor() {
    void instructionsSlot(inject(DevicePort)).then((slot) => this.instructions.set(slot));
  }

  ngOnInit(): void {
    this.initCanvas();
    void this.setImageOnCanvas();
    // Marks made while the page was still settling are dropped.
    this.work.timeout(() => this.clearDrawing(), FIRST_CLEAR_MS);
    this.usage.loaded();
  }

  ionViewWillLeave(): void {
    this.usage.left();
  }

  initCanvas(): void {
    const canvas = this.canvasRef.nativeElement;
    canvas.width = this.screenWidth;
    canvas.height = this.screenHeight;
    this.context = canvas.getContext('2d');
    if (this.context) {
      this.context.strokeStyle = STROKE;
      this.context.lineWidth = BRUSH;
    }
  }

  async setImageOnCanvas(): Promise<void> {
    const stored = await this.work.guard(this.storage.get<string>('imgUri').catch(() => undefined));
    if (typeof stored !== 'string' || stored === '') {
      this.unreadable.set(true);
      return;
    }
    this.chosenImgUri = stored;
    this.drawImageOnCanvas(stored);
  }

  /**
   * Draws the picture whole, in its own proportions, centred on the canvas, and keeps it at its
   * own size (shrunk when very large) as the unmarked photo.
   */
  drawImageOnCanvas(src: string): void {
    const image = new Image();
    image.onload = () => {
      if (!image.naturalWidth || !image.naturalHeight) {
        this.unreadable.set(true);
        return;
      }
      this.picture = image;
      this.frame = letterbox(
        image.naturalWidth,
        image.naturalHeight,
        this.screenWidth,
        this.screenHeight,
      );
      const canvas = this.canvasRef.nativeElement;
      // Setting the size empties the canvas and resets opacity and stroke settings.
      canvas.width = this.screenWidth;
      canvas.height = this.screenHeight;
      this.marks.width = this.screenWidth;
      this.marks.height = this.screenHeight;
      const g = canvas.getContext('2d');
      if (!g) return;
      this.context = g;
      g.globalAlpha = 1;
      const { x, y, w, h } = this.frame;
      g.drawImage(image, x, y, w, h);
      // Marks count only on the picture, so they stop at its edges.
      g.beginPath();
      g.rect(x, y, w, h);
      g.clip();
      this.unreadable.set(false);
      this.pictureReady.set(true);
      void this.storage.set('capturedImg', this.encode(false)).catch(() => undefined);
    };
    image.onerror = () => {
      this.picture = null;
      this.pictureReady.set(false);
      this.unreadable.set(true);
    };
    image.src = src;
  }

  /** The picture at its stored size, with the marks laid over it when asked. */
  private encode(withMarks: boolean): string {
    const image = this.picture!;
    const size = storedSize(image.naturalWidth, image.naturalHeight);
    const out = document.createElement('canvas');
    out.width = size.w;
    out.height = size.h;
    const g = out.getContext('2d')!;
    g.drawImage(image, 0, 0, size.w, size.h);
    if (withMarks) {
      const { x, y, w, h } = this.frame;
      g.drawImage(this.marks, x, y, w, h, 0, 0, size.w, size.h);
    }
    return out.toDataURL('image/jpeg');
  }

  /** Canvas pixels of a touch: its place on the canvas as laid out, scaled to the canvas size. */
  private pointOf(event: TouchEvent): { x: number; y: number } | null {
    const touch = event.touches[0];
    if (!touch) return null;
    const canvas = this.canvasRef.nativeElement;
    const rect = canvas.getBoundingClientRect();
    const sx = rect.width ? canvas.width / rect.width : 1;
    const sy = rect.height ? canvas.height / rect.height : 1;
    return { x: (touch.clientX - rect.left) * sx, y: (touch.clientY - rect.top) * sy };
  }

  handleStart(event: TouchEvent): void {
    event.preventDefault();
    const point = this.pointOf(event);
    if (!point) return;
    this.last = point;
    if (this.context) this.context.globalAlpha = MARK_OPACITY;
    this.scratched.set(true);
  }

  handleMove(event: TouchEvent): void {
    event.preventDefault();
    const point = this.pointOf(event);
    const g = this.context;
    if (!point || !g) return;
    this.stroke(g, point);
    const layer = this.marks.getContext('2d');
    if (layer) {
      layer.globalAlpha = MARK_OPACITY;
      this.stroke(layer, point);
    }
    this.last = point;
    this.scratched.set(true);
    this.appState.showPastCropDetail = true;
  }

  /** One closed path per move: round ends, and the red builds up where segments meet. */
  private stroke(g: CanvasRenderingContext2D, point: { x: number; y: number }): void {
    g.beginPath();
    g.moveTo(this.last.x, this.last.y);
    g.lineTo(point.x, point.y);
    g.closePath();
    g.lineJoin = 'round';
    g.strokeStyle = STROKE;
    g.lineWidth = BRUSH;
    g.stroke();
  }

  clearDrawing(): void {
    this.scratched.set(false);
    const canvas = this.canvasRef.nativeElement;
    this.context?.clearRect(0, 0, canvas.width, canvas.height);
    this.marks.getContext('2d')?.clearRect(0, 0, this.marks.width, this.marks.height);
    if (this.chosenImgUri) this.drawImageOnCanvas(this.chosenImgUri);
  }

  goToAnalysis(): void {
    if (!this.picture || !this.pictureReady()) return;
    // A double tap opens one form.
    void this.going.runAsync(async () => {
      this.convertedImg = this.encode(true);
      try {
        await this.work.guard(this.storage.set('drawnImg', this.convertedImg));
      } catch {
        return;
      }
      await this.nav.push('DiseaseanalysisPage');
    });
  }
}
