// The in-app system dialogs and the expired-session notice are never part of a first screen:
// their code is fetched once the page has loaded (so it is at hand before a server reply can
// need it), or at once when a question or an expiry comes sooner.
import { lazy, Suspense, useEffect, useState } from 'react';
import { subscribeSystemDialogs } from '../../platform/systemDialogs';
import { useAuth } from '../../session/AuthProvider';
import { PageLoadBoundary } from './PageLoadBoundary';

const SystemDialogHost = lazy(() =>
  import('../../ui/SystemDialogHost').then((m) => ({ default: m.SystemDialogHost })),
);
const SessionExpiredNotice = lazy(() =>
  import('./SessionExpiredNotice').then((m) => ({ default: m.SessionExpiredNotice })),
);

/** True from the first idle moment after the page's load event. */
export function usePageLoaded(): boolean {
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const settle = () => {
      timer = setTimeout(() => setLoaded(true), 0);
    };
    if (document.readyState === 'complete') settle();
    else window.addEventListener('load', settle, { once: true });
    return () => {
      window.removeEventListener('load', settle);
      clearTimeout(timer);
    };
  }, []);
  return loaded;
}

export function LaterHosts() {
  const loaded = usePageLoaded();
  const { user, sessionExpired } = useAuth();
  const [asked, setAsked] = useState(false);
  useEffect(
    () =>
      subscribeSystemDialogs((queue) => {
        if (queue.length > 0) setAsked(true);
      }),
    [],
  );
  const expired = sessionExpired && user !== null;
  return (
    <PageLoadBoundary fallback={null}>
      {/* Apart, so that the notice arriving never hides a dialog already open. */}
      <Suspense fallback={null}>{(loaded || expired) && <SessionExpiredNotice />}</Suspense>
      <Suspense fallback={null}>{(loaded || asked) && <SystemDialogHost />}</Suspense>
    </PageLoadBoundary>
  );
}
