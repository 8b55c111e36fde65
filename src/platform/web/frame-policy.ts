// Which documents the app's window may hold in a frame. The build writes a content security policy
// into the app's page whose frame-src names any host on the default web ports and the build's own
// page hosts (the agreement pages), and never the app's origin, which is served on a port of its
// own in development and in the preview, or on a scheme of its own on iOS. A frame of the web view
// can then never become a document of the app's origin, not even when a page of another origin
// that keeps its own origin moves on by itself. Where the app's origin is one that the policy
// names (served on a default port), pages of other origins lose their origin in the web view.
// Pure text work: the build and the app share it.

/** The policy text: `frame-src` with any host on the default ports and the origins given (their paths dropped). */
export function framePolicy(pageHosts: readonly string[]): string {
  const origins = new Set<string>();
  for (const host of pageHosts) {
    try {
      const { origin, protocol } = new URL(host);
      if (protocol === 'http:' || protocol === 'https:') origins.add(origin);
    } catch {
      // Not an address: nothing to allow.
    }
  }
  return ['frame-src', 'http://*', 'https://*', ...origins].join(' ');
}

/**
 * Whether the policy lets a frame hold a document of `origin`. No policy, or a source that this
 * does not read (a keyword, a bare scheme), counts as letting it: the answer errs on the side of
 * a frame that could become the app's.
 */
export function policyFramesOrigin(policy: string | null, origin: string): boolean {
  const directive = (policy ?? '')
    .split(';')
    .map((d) => d.trim().split(/\s+/))
    .find(([name]) => name?.toLowerCase() === 'frame-src');
  if (!directive) return true;
  let target: URL;
  try {
    target = new URL(origin);
  } catch {
    return true;
  }
  const web = target.protocol === 'http:' || target.protocol === 'https:';
  return directive.slice(1).some((source) => {
    const anyHost = /^(https?):\/\/\*$/i.exec(source);
    // "http://*" also takes https; without a port, a source takes only the default ports.
    if (anyHost) return web && target.port === '' && (anyHost[1].toLowerCase() === 'http' || target.protocol === 'https:');
    if (source === "'none'") return false;
    try {
      const url = new URL(source);
      return url.host === '' || url.origin === target.origin || url.hostname.includes('*');
    } catch {
      return true;
    }
  });
}
