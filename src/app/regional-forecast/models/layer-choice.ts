import { AgronomyLayer } from '../../core/models/agronomy';

/** The farmer's current layer choice; the chooser edits it in place. */
export interface LayerChoice {
  crop: string;
  model: string;
  year: string;
  selectedLayer?: AgronomyLayer | null;
  fields: boolean;
  enableFields: boolean;
}
