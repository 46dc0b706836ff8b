// Google's own sign-in button, drawn by the Google Identity Services script into an area of ours.
import { useEffect, useRef, useState } from 'react';
import { loadGoogleIdentity } from '../../platform/googleIdentity';
import { cn } from '../../ui/cn';

const FadeDelayMs = 250;

/** The container's width (or the area's), kept between 200 and 400; 400 when nothing is laid out. */
export function googleButtonWidth(containerWidth: number | undefined, areaWidth: number): number {
  const width = containerWidth || areaWidth;
  if (!width) return 400;
  return Math.min(400, Math.max(200, Math.round(width)));
}

export interface GoogleButtonProps {
  clientId: string;
  busy: boolean;
  onCredential: (credential: string) => void;
  /** The script or the drawing failed: the caller stops offering Google sign-in. */
  onUnavailable: () => void;
}

export function GoogleWebButton({
  clientId,
  busy,
  onCredential,
  onUnavailable,
}: GoogleButtonProps) {
  const areaRef = useRef<HTMLDivElement>(null);
  const [shown, setShown] = useState(false);
  const handlers = useRef({ onCredential, onUnavailable });
  useEffect(() => {
    handlers.current = { onCredential, onUnavailable };
  });

  useEffect(() => {
    let open = true;
    let fade: ReturnType<typeof setTimeout> | undefined;
    loadGoogleIdentity().then(
      (google) => {
        const area = areaRef.current;
        if (!open || !area) return;
        try {
          const width = googleButtonWidth(area.parentElement?.clientWidth, area.clientWidth);
          google.accounts.id.initialize({
            client_id: clientId,
            callback: (response) => {
              if (open && response.credential) handlers.current.onCredential(response.credential);
            },
          });
          area.replaceChildren();
          google.accounts.id.renderButton(area, {
            theme: 'outline',
            size: 'large',
            shape: 'pill',
            text: 'continue_with',
            logo_alignment: 'center',
            width,
            locale: 'fr',
          });
          fade = setTimeout(() => setShown(true), FadeDelayMs);
        } catch {
          handlers.current.onUnavailable();
        }
      },
      () => {
        if (open) handlers.current.onUnavailable();
      },
    );
    return () => {
      open = false;
      clearTimeout(fade);
    };
  }, [clientId]);

  return (
    <div
      ref={areaRef}
      data-testid="google-web-button"
      // Hidden or busy, the area takes no keyboard focus either.
      inert={!shown || busy}
      className={cn(
        'flex min-h-11 w-full justify-center transition-opacity duration-300',
        shown
          ? busy
            ? 'pointer-events-none opacity-50'
            : 'opacity-100'
          : 'pointer-events-none opacity-0',
      )}
    />
  );
}
