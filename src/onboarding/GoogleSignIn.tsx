// The Google part of the sign-in form: the "ou" rule and the button of the platform.
import { isNativeApp } from '../platform/native';
import { GoogleNativeButton } from './GoogleNativeButton';
import { GoogleWebButton } from './GoogleWebButton';

/**
 * Picks the native or the web button with isNativeApp; both report success through the same
 * onCredential, so the caller need not know which one ran.
 */
export function GoogleSignIn({
  clientId,
  busy,
  onCredential,
  onUnavailable,
}: {
  clientId: string;
  busy: boolean;
  onCredential: (credential: string) => void;
  /**
   * Reaches only the web button; on the native branch this callback is not used.
   */
  onUnavailable: () => void;
}) {
  // An empty client id removes the whole block, so no "ou" rule is left hanging above nothing.
  if (!clientId) return null;
  return (
    <div className="space-y-4">
      <div className="flex items-center gap-3 text-sm text-ink-muted">
        <span className="h-px flex-1 bg-line" />
        ou
        <span className="h-px flex-1 bg-line" />
      </div>
      {isNativeApp() ? (
        <GoogleNativeButton clientId={clientId} busy={busy} onCredential={onCredential} />
      ) : (
        <GoogleWebButton
          clientId={clientId}
          busy={busy}
          onCredential={onCredential}
          onUnavailable={onUnavailable}
        />
      )}
    </div>
  );
}
