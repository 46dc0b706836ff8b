// The in-app system dialogs and the expired-session notice are never part of a first screen:
// their code is fetched once the route is seen (so it is at hand before a server reply can
// need it), or at once when a question or an expiry comes sooner.
import { lazy, Suspense, useEffect, useState } from 'react';
import { useAfterRouteSeen } from '../../ui/firstScreen';
import { subscribeSystemDialogs } from '../../platform/systemDialogs';
import { useAuth } from '../../session/AuthProvider';
import { PageLoadBoundary } from '../../ui/PageLoadBoundary';

const SystemDialogHost = lazy(() =>
  import('../../ui/SystemDialogHost').then((m) => ({ default: m.SystemDialogHost })),
);
const SessionExpiredNotice = lazy(() =>
  import('./SessionExpiredNotice').then((m) => ({ default: m.SessionExpiredNotice })),
);

export function LaterHosts() {
  const loaded = useAfterRouteSeen();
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
