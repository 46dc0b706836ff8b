// The Google part of the sign-in form: the "ou" rule and the button of the platform.
import { lazy, Suspense } from 'react';
import { isNativeApp } from '../../platform/nativePlatform';
import type { GoogleButtonProps } from './GoogleWebButton';

// Only a deployment with a Google client identifier downloads the buttons.
const GoogleNativeButton = lazy(() =>
  import('./GoogleNativeButton').then((m) => ({ default: m.GoogleNativeButton })),
);
const GoogleWebButton = lazy(() =>
  import('./GoogleWebButton').then((m) => ({ default: m.GoogleWebButton })),
);

export function GoogleSignIn(props: GoogleButtonProps) {
  if (!props.clientId) return null;
  return (
    <div className="space-y-4">
      <div className="flex items-center gap-3 text-sm text-ink-muted">
        <span className="h-px flex-1 bg-line" />
        ou
        <span className="h-px flex-1 bg-line" />
      </div>
      <Suspense fallback={null}>
        {isNativeApp() ? <GoogleNativeButton {...props} /> : <GoogleWebButton {...props} />}
      </Suspense>
    </div>
  );
}
