import { useState } from 'react';
import { platform } from '../platform';
import { buildProfile } from './build-profile';

const DEFAULT_LOGO = 'assets/images/default_logo.png';

/** The app's logo: the build's own logo file when it has one that opens, else the bundled one. */
export function AppLogo({ size, radius, fallback = DEFAULT_LOGO }: { size: number; radius: number; fallback?: string }) {
  const path = buildProfile()?.logoPath ?? '';
  const own = path !== '' ? platform.app.localImageUrl(path) : null;
  const [failed, setFailed] = useState(false);
  return (
    <img
      className="app-logo"
      src={own && !failed ? own : fallback}
      alt=""
      width={size}
      height={size}
      onError={own && !failed ? () => setFailed(true) : undefined}
      style={{ width: size, height: size, borderRadius: radius, objectFit: 'cover', display: 'block', flexShrink: 0 }}
    />
  );
}
