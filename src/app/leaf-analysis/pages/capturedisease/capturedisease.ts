import { Component, ElementRef, OnDestroy, OnInit, ViewChild, inject, signal } from '@angular/core';
import { addIcons } from 'ionicons';
import { informationCircleOutline, refresh } from 'ionicons/icons';
import { AppState } from '../../../core/app-state';
import { Storage } from '../../../core/storage';
import { UserActionLogger } from '../../../core/user-action-logger';
import { DevicePort } from '../../../platform/device/device-port';
import { Nav } from '../../../shared/nav';
import { instructionsSlot, InstructionsSlot } from '../shared/instructions-slot';
import { PageUsage } from '../shared/page-usage';

addIcons({ informationCircleOutline, refresh });

const SUBTAB = 'Main';
const STROKE = '#ba1919';
const BRUSH = 15;
const MARK_OPACITY = 0.4;
/** Room left for the title bar, the hint and the buttons. */
const RESERVED_HEIGHT = 250;
const FIRST_CLEAR_MS = 300;

/** The photo on a canvas the width of the screen, marked with a finger in translucent red. */
@Component({
  selector: 'page-capturedisease',
  templateUrl: './capturedisease.html',
  styleUrl: './capturedisease.scss',
  standalone: false,
})
export class CapturediseasePage implements OnInit, OnDestroy {
  private readonly storage = inject(Storage);
  private readonly nav = inject(Nav);
  private readonly logger = inject(UserActionLogger);
  private readonly appState = inject(AppState);

  readonly instructions = signal<InstructionsSlot>(null);
  readonly scratched = signal(false);
  readonly screenWidth = Math.max(1, Math.round(window.innerWidth));
  readonly screenHeight = Math.max(1, Math.round(window.innerHeight) - RESERVED_HEIGHT);

  @ViewChild('canvas', { static: true }) private canvasRef!: ElementRef<HTMLCanvasElement>;
  private context: CanvasRenderingContext2D | null = null;
  private last = { x: 0, y: 0 };
  chosenImgUri: string | null = null;
  convertedImg = '';
  private readonly usage = new PageUsage(this.logger, this.appState, SUBTAB);
  private clearTimer?: ReturnType<typeof setTimeout>;

  constructor() {
    void instructionsSlot(inject(DevicePort)).then((slot) => this.instructions.set(slot));
  }

  ngOnInit(): void {
    this.initCanvas();
    void this.setImageOnCanvas();
    // Marks made while the page was still settling are dropped.
    this.clearTimer = setTimeout(() => this.clearDrawing(), FIRST_CLEAR_MS);
    this.usage.loaded();
  }

  ionViewWillLeave(): void {
    this.usage.left();
  }

  ngOnDestroy(): void {
    clearTimeout(this.clearTimer);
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
    const stored = await this.storage.get<string>('imgUri').catch(() => undefined);
    if (typeof stored !== 'string' || stored === '') return;
    this.chosenImgUri = stored;
    this.drawImageOnCanvas(stored);
  }

  /** Stretches the picture over the whole canvas and keeps that as the unmarked photo. */
  drawImageOnCanvas(src: string): void {
    const image = new Image();
    image.onload = () => {
      const canvas = this.canvasRef.nativeElement;
      // Setting the size empties the canvas and resets opacity and stroke settings.
      canvas.width = this.screenWidth;
      canvas.height = this.screenHeight;
      const g = canvas.getContext('2d');
      if (!g) return;
      this.context = g;
      g.globalAlpha = 1;
      g.drawImage(image, 0, 0, this.screenWidth, this.screenHeight);
      void this.storage.set('capturedImg', canvas.toDataURL('image/jpeg')).catch(() => undefined);
    };
    image.src = src;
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
    // One closed path per move: round ends, and the red builds up where segments meet.
    g.beginPath();
    g.moveTo(this.last.x, this.last.y);
    g.lineTo(point.x, point.y);
    g.closePath();
    g.lineJoin = 'round';
    g.strokeStyle = STROKE;
    g.lineWidth = BRUSH;
    g.stroke();
    this.last = point;
    this.scratched.set(true);
    this.appState.showPastCropDetail = true;
  }

  clearDrawing(): void {
    this.scratched.set(false);
    const canvas = this.canvasRef.nativeElement;
    this.context?.clearRect(0, 0, canvas.width, canvas.height);
    if (this.chosenImgUri) this.drawImageOnCanvas(this.chosenImgUri);
  }

  goToAnalysis(): void {
    this.convertedImg = this.canvasRef.nativeElement.toDataURL('image/jpeg');
    this.storage.set('drawnImg', this.convertedImg).then(
      () => this.nav.push('DiseaseanalysisPage'),
      () => undefined,
    );
  }
}
