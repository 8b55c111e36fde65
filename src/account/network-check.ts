import { platform } from '../platform';
import { HttpTransportError } from '../platform/http';
import { accountSettings } from './settings';
import { serverConfig } from './server-config';

const PROBE_TIMEOUT_MS = 3000;

/** One reachability probe: a HEAD of the address that must answer below 500 within 3 s. */
export interface ReachabilityProbe {
  url: string;
  check(signal: AbortSignal): Promise<boolean>;
}

function probe(url: string): ReachabilityProbe {
  return {
    url,
    async check(signal) {
      try {
        const res = await platform.http.send({
          method: 'HEAD',
          url,
          headers: {},
          connectTimeoutMs: PROBE_TIMEOUT_MS,
          receiveTimeoutMs: PROBE_TIMEOUT_MS,
          signal,
        });
        return res.status >= 200 && res.status < 500;
      } catch (error) {
        // A redirect the transport will not follow is still an answer of a live server.
        return error instanceof HttpTransportError && error.kind === 'redirect';
      }
    },
  };
}

let probes: readonly ReachabilityProbe[] | null = null;

/** Two public sites, then the two backends of the servers in force; blanks and repeats dropped. */
export function reachabilityProbes(): readonly ReachabilityProbe[] {
  if (!probes) {
    const servers = serverConfig();
    const addresses = [...accountSettings().probeUrls, servers.toolServerUrl, servers.apiServerUrl].map((a) => a.trim());
    probes = [...new Set(addresses.filter((a) => a !== ''))].map(probe);
  }
  return probes;
}

/** Forget the probes, so that the next check builds them on the addresses then in force (tests). */
export function resetReachabilityProbes(): void {
  probes = null;
}

/** Whether the internet can be reached now: not offline, and one probe answers. Never fails. */
export async function hasInternetAccess(): Promise<boolean> {
  try {
    if ((await platform.connectivity.connectionType()) === 'none') return false;
    const list = reachabilityProbes();
    const controller = new AbortController();
    return await new Promise<boolean>((resolve) => {
      let failed = 0;
      if (list.length === 0) resolve(false);
      for (const p of list) {
        void p.check(controller.signal).then((ok) => {
          if (ok) {
            resolve(true);
            // The answer is in: the slower probes need not hold their sockets.
            controller.abort();
          } else if (++failed === list.length) resolve(false);
        });
      }
    });
  } catch (error) {
    const stack = error instanceof Error ? (error.stack ?? '') : '';
    platform.log.write(`NetworkCheckUtil.hasInternetAccess failed: ${String(error)}\n${stack}`);
    return false;
  }
}
