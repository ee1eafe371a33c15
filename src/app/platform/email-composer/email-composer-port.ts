/** A mail for the device's mail program, as the user will see it before sending. */
export interface EmailDraft {
  to: string;
  subject: string;
  body: string;
  isHtml: boolean;
}

/** The device's e-mail composer. */
export abstract class EmailComposerPort {
  /** Opens the composer filled with the draft; rejects when it cannot be opened. */
  abstract open(draft: EmailDraft): Promise<void>;
}
