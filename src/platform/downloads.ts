/** Fetches a web address into a file of the documents directory. */
export interface FileDownloader {
  /**
   * GETs the URL and writes the body to `path` (relative to the documents directory),
   * creating or overwriting the file; resolves with the number of bytes written. A status
   * outside 2xx fails, and so does a failed connection.
   */
  download(url: string, path: string): Promise<number>;
}
