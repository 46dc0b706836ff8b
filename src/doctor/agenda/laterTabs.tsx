// The dashboard's tabs beside the agenda. Their code is fetched once the first screen has been
// seen, so the agenda does not wait for it; a tab opened before then shows a spinner meanwhile.
import { Suspense, type ComponentProps, type ComponentType } from 'react';
import { lazyPage, usePreloadOnceSeen, type LazyPage } from '../../ui/lazyPage';
import { Spinner } from '../../ui/Spinner';
import type { ActivityStatsPanel as StatsPanel } from '../../stats/ActivityStatsPanel';
import type { DoctorHelpTab as HelpPanel } from '../practice/help/DoctorHelpTab';
import type { MessagesPanel as MessagesList } from '../practice/messages/MessagesPanel';
import type { DoctorProfileEditor as ProfileEditor } from '../practice/profile/DoctorProfileEditor';

const stats = lazyPage<ComponentProps<typeof StatsPanel>>(() =>
  import('../../stats/ActivityStatsPanel').then((m) => ({ default: m.ActivityStatsPanel })),
);
const messages = lazyPage<ComponentProps<typeof MessagesList>>(() =>
  import('../practice/messages/MessagesPanel').then((m) => ({ default: m.MessagesPanel })),
);
const profile = lazyPage<ComponentProps<typeof ProfileEditor>>(() =>
  import('../practice/profile/DoctorProfileEditor').then((m) => ({
    default: m.DoctorProfileEditor,
  })),
);
const help = lazyPage<ComponentProps<typeof HelpPanel>>(() =>
  import('../practice/help/DoctorHelpTab').then((m) => ({ default: m.DoctorHelpTab })),
);

function later<P extends object>({ Page }: LazyPage<P>): ComponentType<P> {
  return function LaterTab(props: P) {
    return (
      <Suspense fallback={<Spinner centered />}>
        <Page {...props} />
      </Suspense>
    );
  };
}

export const ActivityStatsTab = later(stats);
export const MessagesTab = later(messages);
export const ProfileEditorTab = later(profile);
export const HelpTab = later(help);

/** Fetches every later tab's code once the route has been seen. */
export const usePrefetchLaterTabs = () => usePreloadOnceSeen(stats, messages, profile, help);
