export interface HapticsService {
  /** A medium-impact pulse; never fails (a device without haptics does nothing). */
  mediumImpact(): Promise<void>;
}
