/** Envelope of every configuration document: the document itself is the JSON text `Config`. */
export interface ConfigPropertyResponse {
  Config: string;
}
