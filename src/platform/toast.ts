/** A short message over everything, shown by the platform (not by the app's own views). */
export interface ToastRequest {
  text: string;
  /** Short is about 2 s, long about 3.5 s. */
  duration: 'short' | 'long';
  gravity: 'center' | 'bottom';
  /** CSS colours and a pixel size; the service's defaults when absent. */
  backgroundColor?: string;
  textColor?: string;
  fontSize?: number;
}

export interface ToastService {
  /** Queues the toast; resolves once it is queued, not when it is gone. */
  show(request: ToastRequest): Promise<void>;
}
