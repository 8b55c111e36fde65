import { CapacitorHttp } from '@capacitor/core';
import { HttpTransportError, type HttpTransport } from '../http';

/**
 * HTTP through the native layer on a device, which is not bound by the browser's
 * cross-origin rules and uses the system's own network stack.
 */
export function deviceHttpTransport(): HttpTransport {
  return {
    async send(request) {
      if (request.signal?.aborted) throw new HttpTransportError('cancelled', request.url);
      try {
        const res = await CapacitorHttp.request({
          url: request.url,
          method: request.method,
          headers: request.headers,
          data: request.body,
          connectTimeout: request.connectTimeoutMs,
          readTimeout: request.receiveTimeoutMs,
          responseType: 'text',
        });
        const headers: Record<string, string> = {};
        for (const [name, value] of Object.entries(res.headers ?? {})) headers[name.toLowerCase()] = String(value);
        // The native side hands JSON answers over already parsed.
        const body = typeof res.data === 'string' ? res.data : res.data == null ? '' : JSON.stringify(res.data);
        return { status: res.status, headers, body };
      } catch (error) {
        const text = error instanceof Error ? error.message : '';
        const kind = /time[d ]?\s*out/i.test(text) ? 'timeout' : 'connection';
        throw new HttpTransportError(kind, request.url);
      }
    },
  };
}
