import { resetCipherKey } from './cipher';
import { resetCurrentUser } from './current-user';
import { resetHttpClients } from './interceptors';
import { resetReachabilityProbes } from './network-check';
import { resetDeviceInfo, resetRequestContext } from './request-context';
import { overrideAccountSettings } from './settings';

/** Every process-wide value of the server access and session back to its start (tests). */
export function resetAccountState(): void {
  overrideAccountSettings(null);
  resetCipherKey();
  resetRequestContext();
  resetDeviceInfo();
  resetHttpClients();
  resetReachabilityProbes();
  resetCurrentUser();
}
