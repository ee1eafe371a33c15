/** Alert records of the pest-model alert service. Ids travel back exactly as the service sent them. */
export type AlertId = number | string;

export interface CropModelEntry {
  cropName: string;
  eppoCode: string;
  cropModelId: AlertId;
  cropModel: string;
  type: string;
  isActive: string;
}

export interface ProximityEntry {
  quarnProximityId: AlertId;
  proximity: string;
  uom: string;
}

export interface CreatedAlert {
  alertId: AlertId;
  alertName: string;
  cropName: string;
  cropModel: string;
  postalCode: string;
  proximity?: string | number | null;
  uom?: string | null;
  createdDate: string;
  /** The list page's tick; never sent. */
  selectedByUser?: boolean;
}

export interface AlertPayload {
  accountId: string | undefined;
  alertName: string;
  eppoCode: string;
  cropName: string;
  cropModelId: AlertId;
  postalCode: string;
  quarnProximityId?: AlertId;
  status: 'Y';
}

export interface PostalCodeCheckReply {
  status?: string;
  results?: unknown[];
}
