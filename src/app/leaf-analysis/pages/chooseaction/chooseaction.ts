import { Component, ElementRef, OnInit, ViewChild, inject, signal } from '@angular/core';
import { addIcons } from 'ionicons';
import { camera, images, informationCircleOutline } from 'ionicons/icons';
import { AppState } from '../../../core/app-state';
import { Storage } from '../../../core/storage';
import { UserActionLogger } from '../../../core/user-action-logger';
import { ownWork } from '../../../core/work';
import { CameraPort } from '../../../platform/camera/camera-port';
import { DevicePort } from '../../../platform/device/device-port';
import { NATIVE_APP } from '../../../platform/native-app';
import { Nav } from '../../../shared/nav';
import { instructionsSlot, InstructionsSlot } from '../shared/instructions-slot';
import { ANALYSIS_IN_PROGRESS_KEY } from '../shared/analysis-in-progress';
import { PageUsage } from '../shared/page-usage';

addIcons({ camera, images, informationCircleOutline });

const SUBTAB = 'New Leaf Analysis';
const LAST_ANALYSIS_KEYS = ['cropDetail', 'capturedImg', 'drawnImg'] as const;

/** The first step of a leaf analysis: a photo from the camera or the gallery. */
@Component({
  selector: 'page-chooseaction',
  templateUrl: './chooseaction.html',
  styleUrl: './chooseaction.scss',
  standalone: false,
})
export class ChooseactionPage implements OnInit {
  private readonly camera = inject(CameraPort);
  private readonly storage = inject(Storage);
  private readonly nav = inject(Nav);
  private readonly logger = inject(UserActionLogger);
  private readonly appState = inject(AppState);
  private readonly native = inject(NATIVE_APP);
  private readonly work = ownWork();

  readonly instructions = signal<InstructionsSlot>(null);
  @ViewChild('gallery') private gallery?: ElementRef<HTMLInputElement>;
  private readonly usage = new PageUsage(this.logger, this.appState, SUBTAB);

  constructor() {
    void instructionsSlot(inject(DevicePort)).then((slot) => this.instructions.set(slot));
  }

  ngOnInit(): void {
    this.usage.loaded();
  }

  ionViewWillEnter(): void {
    void this.checkPermissions();
  }

  ionViewWillLeave(): void {
    this.usage.left();
  }

  async openCamera(): Promise<void> {
    let picture: string;
    try {
      picture = await this.work.guard(this.camera.getPicture());
    } catch {
      // Cancelled or no camera: the page stays as it was.
      return;
    }
    void this.goToNextPage();
    // Issued before the marking page can read: the store serves requests in order.
    this.forgetLastAnalysis();
    void this.storage.set('imgUri', picture);
  }

  openGallery(): void {
    this.gallery?.nativeElement.click();
  }

  chooseImage(event: Event): void {
    const input = event.target as HTMLInputElement;
    const file = input.files?.[0];
    if (!file) return;
    this.forgetLastAnalysis();
    const reader = new FileReader();
    reader.onload = () => {
      // Emptied at once, so choosing the same file again is a change again.
      input.value = '';
      this.work.guard(this.storage.set('imgUri', reader.result)).then(
        () => this.goToNextPage(),
        (err: unknown) => console.warn('The chosen photo could not be kept', err),
      );
    };
    reader.onerror = () => {
      input.value = '';
      console.warn('The chosen photo could not be read', reader.error);
    };
    reader.readAsDataURL(file);
  }

  /** A new picture: the form's entries and the pictures of the last analysis go. */
  private forgetLastAnalysis(): void {
    for (const key of LAST_ANALYSIS_KEYS) void this.storage.remove(key).catch(() => undefined);
    void this.storage.set(ANALYSIS_IN_PROGRESS_KEY, true).catch(() => undefined);
  }

  goToNextPage(): Promise<boolean> {
    return this.nav.push('CapturediseasePage');
  }

  async checkPermissions(): Promise<void> {
    if (!this.native) return;
    try {
      if (!(await this.camera.isAuthorized())) await this.camera.requestAuthorization();
    } catch {
      // The answer changes nothing on the page.
    }
  }
}
