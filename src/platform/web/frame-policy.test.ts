/*
 * Builds policies with `framePolicy` and asks `policyFramesOrigin` which app origins they would
 * let into a frame. Handwritten policies cover the cases where the answer falls back to yes.
 */
import { describe, expect, it } from 'vitest';
import { framePolicy, policyFramesOrigin } from './frame-policy';

describe('the frame policy of the app page', () => {
  it('names any host on the default ports and the page hosts, each once, by origin', () => {
    // Both 8787 addresses have one origin and appear once. "javascript:" parses but is not a web
    // scheme, and the last entry does not parse, so neither adds a source.
    expect(framePolicy(['http://127.0.0.1:8787/', 'http://127.0.0.1:8787/pages/', 'https://pages.example/', 'javascript:alert(1)', 'not a url'])).toBe(
      'frame-src http://* https://* http://127.0.0.1:8787 https://pages.example',
    );
  });

  const policy = framePolicy(['http://127.0.0.1:8787/']);
  it.each([
    ['the development app', 'http://127.0.0.1:5173', false],
    ['the app under test, on a port of its own', 'http://127.0.0.1:40123', false],
    ['the iOS app', 'capacitor://localhost', false],
    ['the Android app, on the default https port', 'https://localhost', true],
    ['an app served on port 80', 'http://app.example', true],
    ['the page host itself', 'http://127.0.0.1:8787', true],
  ])('%s (%s) can be framed: %s', (_name, origin, framed) => {
    expect(policyFramesOrigin(policy, origin)).toBe(framed);
  });

  it.each([
    ['no policy', null],
    ['no frame-src', "default-src 'self'"],
    ['a keyword', "frame-src 'self'"],
    ['a bare scheme', 'frame-src https:'],
    ['a wildcard port', 'frame-src http://127.0.0.1:*'],
  ])('with %s, a frame is taken to be able to hold the app', (_name, text) => {
    expect(policyFramesOrigin(text, 'http://127.0.0.1:5173')).toBe(true);
  });

  it("with frame-src 'none', nothing is framed", () => {
    expect(policyFramesOrigin("frame-src 'none'", 'http://127.0.0.1:5173')).toBe(false);
  });
});
