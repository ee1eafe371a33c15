import { LayerChoice } from './layer-choice';

/** One line of the map-tap popup. */
export interface ValueBubbleRow {
  name: string;
  value: string;
  /** Always "custom-action-button"; borders close blocks, bold marks the shown layer. */
  cssClass: string;
  /** A message across the whole width. */
  weatherMsg?: boolean;
}

/** What the map-tap popup shows, with the product-link settings it may offer. */
export interface ValueBubbleModel {
  date: string;
  data: ValueBubbleRow[];
  pRLink: boolean;
  layerMdl: LayerChoice;
  regionPRConfig: { PRLink?: boolean; PC?: boolean };
}
