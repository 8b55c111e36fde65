/** The system clipboard, for plain text only. */
export interface ClipboardService {
  writeText(text: string): Promise<void>;
}
