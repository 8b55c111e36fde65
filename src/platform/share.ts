/** The system share sheet. */
export interface ShareSheet {
  /** Offers one file (a full path) with a subject and a text; completes when the sheet closes. */
  shareFile(path: string, subject: string, text: string): Promise<void>;
}
