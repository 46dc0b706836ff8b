// Google Identity Services: the client script published by Google, added to the page at most once.
const ScriptUrl = 'https://accounts.google.com/gsi/client';

export interface GoogleButtonOptions {
  theme: 'outline' | 'filled_blue' | 'filled_black';
  size: 'large' | 'medium' | 'small';
  shape: 'pill' | 'rectangular' | 'circle' | 'square';
  text: 'continue_with' | 'signin_with' | 'signup_with' | 'signin';
  logo_alignment: 'left' | 'center';
  width: number;
  locale: string;
}

export interface GoogleIdentity {
  accounts: {
    id: {
      initialize(config: {
        client_id: string;
        /**
         * The credential is optional, so a callback has to handle a response without one.
         */
        callback: (response: { credential?: string }) => void;
      }): void;
      renderButton(parent: HTMLElement, options: GoogleButtonOptions): void;
    };
  };
}

declare global {
  interface Window {
    google?: GoogleIdentity;
  }
}

/**
 * Shared by the callers that arrive while the script loads. It stays set after a success and
 * returns to null after a failure, which is what allows another try.
 */
let pending: Promise<GoogleIdentity> | null = null;

function loaded(): GoogleIdentity | null {
  const google = window.google;
  // A `google` object without `accounts.id` does not count as loaded.
  return google?.accounts?.id ? google : null;
}

/** Resolves with the service once its script has run; a failed load can be tried again later. */
export function loadGoogleIdentity(): Promise<GoogleIdentity> {
  const ready = loaded();
  if (ready) return Promise.resolve(ready);
  if (pending) return pending;
  pending = new Promise<GoogleIdentity>((resolve, reject) => {
    const script = document.createElement('script');
    script.src = ScriptUrl;
    script.async = true;
    script.defer = true;
    script.onload = () => {
      // The load event only tells that the script ran, so the service itself is looked up before
      // resolving.
      const google = loaded();
      if (google) resolve(google);
      else reject(new Error('Google Identity Services unavailable'));
    };
    script.onerror = () => reject(new Error('Google Identity Services did not load'));
    // Added last, once both handlers are attached.
    document.head.appendChild(script);
  }).catch((error: unknown) => {
    // Clearing the promise and removing the script lets the next call start afresh with one script
    // on the page. The error is thrown again so that each waiting caller sees the failure.
    pending = null;
    document.querySelectorAll(`script[src="${ScriptUrl}"]`).forEach((node) => node.remove());
    throw error;
  });
  return pending;
}
