/*
 * Counts impacts in `pulses`, so a test can check the total.
 */
import type { HapticsService } from '../haptics';

export class MemoryHaptics implements HapticsService {
  pulses = 0;

  async mediumImpact(): Promise<void> {
    this.pulses++;
  }
}
