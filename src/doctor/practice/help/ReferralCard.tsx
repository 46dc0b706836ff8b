// The doctor's referral programme: the personal code, its invitation link and who used it.
import { Check, Copy, Share2 } from 'lucide-react';
import { useId, useState } from 'react';
import type { HeaderSet } from '../../../session/http';
import { sessionClass, type Session } from '../../../session/session';
import { useServerLoad } from '../../../session/useServerLoad';
import { cn } from '../../../ui/cn';
import { secondaryButton } from '../../../ui/controlStyles';
import { ReferralList } from './ReferralList';
import { loadReferral } from './referralCalls';
import {
  demoReferralInfo,
  referralCountLabel,
  whatsAppShareUrl,
  type ReferralInfo,
} from './referralInfo';
import { useCopyConfirmation } from './useCopyConfirmation';

/**
 * The headers are passed as a function, not as a value, because they are read at the moment a load
 * starts. A token that changed since the last render is then still picked up.
 */
export interface ReferralCardProps {
  session: Session;
  getAuth: () => HeaderSet;
  className?: string;
}

/** The professional site is the one serving this page: invitation links lead back to it. */
const siteOrigin = () => window.location.origin;

/**
 * Chooses where the referral data comes from, then hands it to `ReferralCardBody`. A live session
 * loads it from the server, a demo session uses sample data built in the browser, and any other
 * kind of session gets no card at all. The body doesn't know which source was used.
 */
export function ReferralCard({ session, getAuth, className }: ReferralCardProps) {
  const kind = sessionClass(session);
  const live = kind === 'live';
  // The initializer function runs once per mount, so the sample's clock reading stays fixed and
  // its data keeps the same identity across renders. It runs for live sessions too, since a hook
  // can't be called conditionally; `info` below then ignores the result.
  const [demoInfo] = useState(() => demoReferralInfo(Date.now(), siteOrigin()));
  // A null loader stands for "nothing to fetch", so demo sessions send no request from here. The
  // dependencies are the live flag and the token, so signing in as someone else loads again, while
  // a new `getAuth` function alone does not.
  const server = useServerLoad<ReferralInfo | null>(
    live ? () => loadReferral(getAuth(), siteOrigin()) : null,
    [live, session.token],
    null,
  );
  // For a live session without data this is null and stays null: the demo sample never fills in
  // for a server answer that is pending or absent.
  const info = live ? server.data : kind === 'demo' ? demoInfo : null;
  // This return has to stay below the hooks above, because React needs them called in the same
  // order on each render.
  if (!info) return null;
  return <ReferralCardBody info={info} className={className} />;
}

/**
 * Draws the card for data that is already there, so its own hooks can run unconditionally. An
 * empty `info.code` replaces the code, both copy buttons and the WhatsApp link with a notice,
 * while the total and the list of colleagues still show. An empty `share_url` removes just the
 * link button.
 */
function ReferralCardBody({ info, className }: { info: ReferralInfo; className?: string }) {
  // One value tells which of the two buttons was copied last, so the check mark can't show on both
  // at once. The same value fills the screen reader status line.
  const { copied, copy } = useCopyConfirmation<'code' | 'link'>();
  const titleId = useId();
  // The capital letter matters: JSX treats a lowercase tag as an HTML element, not as a component
  // held in a variable.
  const CodeSign = copied === 'code' ? Check : Copy;
  const LinkSign = copied === 'link' ? Check : Copy;
  return (
    <section
      aria-labelledby={titleId}
      className={cn('overflow-hidden rounded-xl border border-line bg-surface text-ink', className)}
    >
      <header className="bg-slate-900 px-4 py-4 text-white sm:px-5 dark:bg-slate-950">
        <h2 id={titleId} className="text-base font-semibold">
          🎁 Programme de parrainage
        </h2>
        <ol className="mt-3 grid gap-3 sm:grid-cols-2">
          <Step number="1" title="Partagez votre code" hint="WhatsApp, SMS ou de vive voix" />
          <Step number="2" title="Votre confrère s’inscrit" />
        </ol>
      </header>

      <div className="grid gap-4 p-4 sm:p-5 md:grid-cols-[minmax(0,1fr)_12rem]">
        <div className="min-w-0">
          <p className="text-sm font-medium text-ink-muted">Votre code personnel</p>
          {info.code ? (
            <>
              <div className="mt-2 flex items-stretch gap-2">
                <span className="flex min-w-0 flex-1 items-center justify-center rounded-lg border-2 border-dashed border-brand/50 bg-brand-soft px-3 py-2 font-mono text-2xl font-bold tracking-[0.2em] break-all text-brand-strong sm:flex-none sm:px-6">
                  {info.code}
                </span>
                <button
                  type="button"
                  aria-label="Copier le code"
                  title="Copier le code"
                  onClick={() => void copy('code', info.code)}
                  className={cn(secondaryButton, 'px-3')}
                >
                  <CodeSign
                    className={cn(
                      'size-5',
                      copied === 'code' && 'text-emerald-700 dark:text-emerald-400',
                    )}
                    aria-hidden
                  />
                </button>
              </div>
              <div className="mt-3 flex flex-col gap-2 sm:flex-row sm:flex-wrap">
                <a
                  href={whatsAppShareUrl(info)}
                  target="_blank"
                  rel="noopener noreferrer"
                  referrerPolicy="no-referrer"
                  className="inline-flex items-center justify-center gap-1.5 rounded-lg bg-emerald-700 px-4 py-2 text-sm font-semibold text-white hover:bg-emerald-800 focus-visible:ring-2 focus-visible:ring-emerald-600 focus-visible:ring-offset-2 focus-visible:outline-none"
                >
                  <Share2 className="size-4" aria-hidden />
                  Partager sur WhatsApp
                </a>
                {info.share_url && (
                  <button
                    type="button"
                    onClick={() => void copy('link', info.share_url)}
                    className={secondaryButton}
                  >
                    <LinkSign
                      className={cn(
                        'size-4',
                        copied === 'link' && 'text-emerald-700 dark:text-emerald-400',
                      )}
                      aria-hidden
                    />
                    Copier le lien d’invitation
                  </button>
                )}
              </div>
              <p role="status" className="sr-only">
                {copied === 'code'
                  ? 'Code copié'
                  : copied === 'link'
                    ? 'Lien d’invitation copié'
                    : ''}
              </p>
            </>
          ) : (
            <p className="mt-2 rounded-lg border border-dashed border-line px-3 py-3 text-sm text-ink-muted">
              Votre code de parrainage n’est pas disponible pour le moment — réessayez plus tard.
            </p>
          )}
        </div>
        <div className="flex flex-col items-center justify-center rounded-xl bg-surface-muted px-4 py-4 text-center">
          <span className="text-3xl font-bold text-brand-strong">{info.total}</span>
          <span className="text-sm text-ink-muted">{referralCountLabel(info.total)}</span>
        </div>
      </div>

      <ReferralList referrals={info.referrals} />
    </section>
  );
}

/**
 * The number is hidden from screen readers because the surrounding ordered list already announces
 * each position. Without a `hint` the second line is left out, as for step 2.
 */
function Step({ number, title, hint }: { number: string; title: string; hint?: string }) {
  return (
    <li className="flex items-start gap-3">
      <span
        aria-hidden
        className="flex size-7 shrink-0 items-center justify-center rounded-full bg-white/15 text-sm font-bold"
      >
        {number}
      </span>
      <div>
        <p className="text-sm font-semibold">{title}</p>
        {hint && <p className="text-xs text-slate-300">{hint}</p>}
      </div>
    </li>
  );
}
