/*
 * Takes the bubble's model from the navigation data and leads from its disease layer to a product
 * page. The model, the layer choice and the link flag are read once at construction, each from the
 * one before, so the field order matters. `_prFeatureShow` then hands the chosen layer, with the
 * start time taken at construction, to the page's own `ProductLink`.
 */
import { Component, ElementRef, OnInit, ViewEncapsulation, inject } from '@angular/core';
import { AppState } from '../../../core/app-state';
import { UserActionLogger } from '../../../core/user-action-logger';
import { injectNavData } from '../../../shared/nav';
import { LayerChoice } from '../../models/layer-choice';
import { ValueBubbleModel } from '../../models/value-bubble-model';
import { ProductLink } from '../../product-link/product-link';

/** The values at a tapped point of the regional map, with the product link of a disease layer. */
@Component({
  selector: 'page-rf-value-speech-bubble',
  templateUrl: './rf-value-speech-bubble.html',
  styleUrl: './rf-value-speech-bubble.scss',
  standalone: false,
  // Styles the popover frame around the page as well.
  encapsulation: ViewEncapsulation.None,
})
export class RfValueSpeechBubble implements OnInit {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly appState = inject(AppState);
  private readonly logger = inject(UserActionLogger);
  /**
   * Built in a field initialiser because `ProductLink` calls `inject()` itself, which needs an
   * injection context.
   */
  private readonly productLink = new ProductLink();
  private readonly timerStart = this.logger.startTimeTracking();

  readonly detailsMdl: ValueBubbleModel | undefined = injectNavData<{ key1: ValueBubbleModel }>()
    ?.key1;
  readonly layerMdl: LayerChoice | undefined = this.detailsMdl?.layerMdl;
  readonly showPRLink =
    this.detailsMdl?.pRLink === true && this.layerMdl?.selectedLayer?.type === 'DISEASE';

  ngOnInit(): void {
    if (this.appState.isWeb) return;
    this.host.nativeElement.closest('ion-popover')?.classList.add('popover-content-mobile');
  }

  _prFeatureShow(): void {
    const choice = this.layerMdl;
    if (!choice?.selectedLayer) return;
    // The layer choice also supplies the crop, model and year names. An empty region config leads
    // to the recommendation page when a region is set.
    this.productLink.follow(
      choice.selectedLayer,
      choice,
      this.detailsMdl?.regionPRConfig ?? {},
      this.timerStart,
    );
  }

  logKibana(type: string, time: number, cropName: string, targetName: string): void {
    this.productLink.logKibana(type, time, cropName, targetName);
  }
}
