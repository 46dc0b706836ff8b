// Pieces of the patient file: the attendance block, the visit list and the sample conversation.
import { ChevronDown } from 'lucide-react';
import { useState } from 'react';
import { attendanceTone } from '../../../calendar/attendanceTone';
import { cn } from '../../../ui/cn';
import type { AttendanceFigures, PatientVisit, SampleMessage, VisitStatus } from './patientFile';

/**
 * Follows the French rule that zero and one are singular: "0 absence", "1 absence", "9 présences".
 * It only adds an "s", so it suits regular nouns.
 */
const plural = (n: number, word: string) => `${n} ${word}${n > 1 ? 's' : ''}`;

/**
 * Has two states, chosen by whether `rate` is null. Null means no visit was marked as attended or
 * missed, and shows an explanation in place of the bar. A rate of 0, such as none attended and
 * four missed, is a real result: it keeps the bar, empty, and the two counts. Testing for a falsy
 * rate would mistake that patient for a new one.
 */
export function AttendanceBlock({ figures }: { figures: AttendanceFigures }) {
  // One tone colours the chip, its dot and the filled part of the bar, so they cannot disagree. It
  // is asked for with a null rate too, which gives new patients their grey chip.
  const tone = attendanceTone(figures.rate);
  return (
    <section aria-labelledby="file-attendance" className="space-y-2">
      <div className="flex items-center justify-between gap-2">
        <h3 id="file-attendance" className="text-sm font-semibold">
          Assiduité
        </h3>
        <span
          className={cn(
            'inline-flex items-center gap-1.5 rounded-full px-2.5 py-0.5 text-xs font-semibold',
            tone.chip,
          )}
        >
          <span aria-hidden className={cn('size-2 rounded-full', tone.dot)} />
          {figures.rate === null ? 'Nouveau patient' : `${figures.rate} % de présence`}
        </span>
      </div>
      {figures.rate === null ? (
        <p className="text-sm text-ink-muted">
          Aucune consultation pointée — le taux d’assiduité apparaîtra après son premier
          rendez-vous.
        </p>
      ) : (
        <>
          <div
            className="h-2 overflow-hidden rounded-full bg-surface-muted"
            role="img"
            aria-label={`${figures.rate} % de présence`}
          >
            <div
              className={cn('h-full rounded-full', tone.dot)}
              style={{ width: `${figures.rate}%` }}
            />
          </div>
          <p className="flex gap-4 text-xs text-ink-muted">
            <span>{plural(figures.attended, 'présence')}</span>
            <span>{plural(figures.missed, 'absence')}</span>
          </p>
        </>
      )}
    </section>
  );
}

/**
 * The `Record` type demands an entry for each status, so adding one to `VisitStatus` fails type
 * checking until it has a label here. Cancelled and unmarked visits share the same grey, which
 * leaves the label as the only difference between them.
 */
const statusChips: Record<VisitStatus, { label: string; className: string }> = {
  completed: {
    label: 'Effectué',
    className: 'bg-emerald-100 text-emerald-800 dark:bg-emerald-500/15 dark:text-emerald-300',
  },
  no_show: {
    label: 'Absent',
    className: 'bg-red-100 text-red-800 dark:bg-red-500/15 dark:text-red-300',
  },
  cancelled: { label: 'Annulé', className: 'bg-surface-muted text-ink-muted' },
  // A real past appointment that nobody marked yet: neither done nor missed.
  unmarked: { label: 'Non pointé', className: 'bg-surface-muted text-ink-muted' },
};

/**
 * These three formatters split one instant into the month and day of the date box and the time
 * beside the reason. None sets a time zone, so all use the runtime's: at UTC+1,
 * 2026-05-12T10:00:00Z shows as "mai", "12" and "11:00". Giving a zone to just one could pair a
 * day with the wrong hour.
 */
const boxMonth = new Intl.DateTimeFormat('fr-FR', { month: 'short' });
const boxDay = new Intl.DateTimeFormat('fr-FR', { day: 'numeric' });
const clock = new Intl.DateTimeFormat('fr-FR', { hour: '2-digit', minute: '2-digit' });

/**
 * Shows visits in the order received and does no sorting, so callers must pass them newest first.
 * An empty array gets a sentence instead of a list; hiding the section altogether is up to the
 * caller.
 */
export function VisitList({ visits }: { visits: readonly PatientVisit[] }) {
  return (
    <section aria-labelledby="file-history" className="space-y-2">
      <h3 id="file-history" className="text-sm font-semibold">
        Historique des consultations
      </h3>
      {visits.length === 0 ? (
        <p className="text-sm text-ink-muted">Aucune consultation passée avec ce patient.</p>
      ) : (
        <ul className="space-y-2">
          {visits.map((visit) => {
            // Parsed once and shared by the three formatters. `starts_at` must be a readable date,
            // because `format` throws a RangeError on NaN and the whole list would fail to render.
            const ms = Date.parse(visit.starts_at);
            const chip = statusChips[visit.status];
            return (
              <li
                key={visit.id}
                className="flex items-center gap-3 rounded-lg border border-line px-3 py-2"
              >
                <span className="flex w-11 shrink-0 flex-col items-center rounded-md bg-surface-muted py-1 leading-tight">
                  <span className="text-[10px] font-semibold text-ink-muted uppercase">
                    {boxMonth.format(ms)}
                  </span>
                  <span className="text-base font-bold">{boxDay.format(ms)}</span>
                </span>
                <span className="min-w-0 flex-1">
                  <span className="block truncate text-sm font-medium">{visit.reason}</span>
                  <span className="block text-xs text-ink-muted">{clock.format(ms)}</span>
                </span>
                <span
                  className={cn('rounded-full px-2 py-0.5 text-xs font-semibold', chip.className)}
                >
                  {chip.label}
                </span>
              </li>
            );
          })}
        </ul>
      )}
    </section>
  );
}

/**
 * Gives the numeric French form, such as 08/06/2026 for a message sent on 8 June 2026.
 */
const dayFormat = new Intl.DateTimeFormat('fr-FR', {
  day: '2-digit',
  month: '2-digit',
  year: 'numeric',
});

/**
 * Works as an accordion in which at most one message is open. A closed row shows the one-line
 * preview; the open one shows the full body with its line breaks preserved.
 */
export function SampleConversationList({ messages }: { messages: readonly SampleMessage[] }) {
  // Holds the id of the open message, or null when all are closed. With a single id, opening one
  // message closes the previous one without further code. The hook has to stay above the early
  // return below, since React needs the same hooks to run on each render.
  const [expanded, setExpanded] = useState<string | null>(null);
  if (messages.length === 0) {
    return <p className="text-sm text-ink-muted">Aucun message échangé avec ce patient.</p>;
  }
  return (
    <ul className="space-y-2">
      {messages.map((message) => {
        // Derived for each row from the shared id. The click handler uses it too: clicking the
        // open row sets null, and clicking another stores that row's id.
        const open = expanded === message.id;
        return (
          <li key={message.id} className="rounded-lg border border-line">
            <button
              type="button"
              aria-expanded={open}
              onClick={() => setExpanded(open ? null : message.id)}
              className="flex w-full items-start gap-2 px-3 py-2 text-left hover:bg-surface-muted focus-visible:ring-2 focus-visible:ring-brand focus-visible:outline-none"
            >
              <span className="min-w-0 flex-1">
                <span className="flex items-baseline justify-between gap-2">
                  <span className="text-sm font-medium">{message.subject}</span>
                  <span className="text-xs text-ink-muted">
                    {dayFormat.format(Date.parse(message.sent_at))}
                  </span>
                </span>
                <span
                  className={cn(
                    'block text-xs text-ink-muted',
                    open ? 'whitespace-pre-wrap' : 'truncate',
                  )}
                >
                  {open ? message.body : message.preview}
                </span>
              </span>
              <ChevronDown
                aria-hidden
                className={cn(
                  'mt-0.5 size-4 shrink-0 text-ink-muted transition-transform',
                  open && 'rotate-180',
                )}
              />
            </button>
          </li>
        );
      })}
    </ul>
  );
}
