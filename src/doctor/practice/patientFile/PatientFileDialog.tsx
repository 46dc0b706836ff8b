// The patient file: identity and contact, attendance with this doctor, and a way to write.
import { MessageSquarePlus } from 'lucide-react';
import { useState } from 'react';
import { Dialog } from '../../../ui/Dialog';
import { cn } from '../../../ui/cn';
import { frenchDay, initialsOf } from '../../../appointments/patientFormat';
import type { PatientSummary } from '../../../appointments/patientTypes';
import {
  ageOf,
  countsOf,
  figuresOf,
  figuresOfVisits,
  SampleConversation,
  SampleVisits,
  type PatientVisit,
} from './patientFile';
import { AttendanceBlock, SampleConversationList, VisitList } from './PatientFileSections';
import { PrivateNotes } from './PrivateNotes';

export interface PatientFileDialogProps {
  open: boolean;
  /**
   * Null renders nothing, even while open is true.
   */
  patient: PatientSummary | null;
  onClose: () => void;
  /**
   * Called by the "Nouveau message" button in both forms of the contact section. It is not told
   * which patient is shown, so the parent has to know.
   */
  onOpenMessages: () => void;
  /**
   * The real past appointments with this patient, for a server-backed session; absent in demo,
   * where a patient without counts shows the sample history.
   */
  visits?: readonly PatientVisit[];
}

/**
 * Built once, as formatters are costly to create. It gives forms such as "nov. 2025", in the
 * device's time zone.
 */
const monthYear = new Intl.DateTimeFormat('fr-FR', { month: 'short', year: 'numeric' });

/**
 * Stops before PatientFile mounts, so closing the file unmounts it together with its state, and
 * the next opening reads the clock afresh. Passing patient again hands down the type already
 * narrowed to non-null.
 */
export function PatientFileDialog(props: PatientFileDialogProps) {
  if (!props.open || !props.patient) return null;
  return <PatientFile {...props} patient={props.patient} />;
}

/**
 * Chooses one source for everything it shows, in this order: counts on the summary, then the
 * visits passed in, then the samples. The figures, the first-visit tile, the visit list and the
 * form of the contact section all follow from that choice, so a new source has to be fitted into
 * counts, sample and history together.
 */
function PatientFile({
  patient,
  onClose,
  onOpenMessages,
  visits,
}: PatientFileDialogProps & { patient: PatientSummary }) {
  // The initialiser runs once per mount, so the age is worked out from the same instant on every
  // render while the file stays open.
  const [now] = useState(() => Date.now());
  const age = ageOf(patient.dob, now);
  // Null unless both counts are usable; a single one is treated as none.
  const counts = countsOf(patient);
  // An empty visits array is truthy, so a server-backed patient without history never counts as a
  // sample. Testing visits.length here instead would show demo messages in a real file.
  const sample = !counts && !visits;
  // Given counts win over visits: history is then null, and VisitList is not rendered even if
  // visits were passed.
  const history = counts ? null : (visits ?? SampleVisits);
  // Once counts is null, history is always an array; the empty fallback satisfies the type
  // checker, which does not link the two.
  const figures = counts
    ? figuresOf(counts.attended, counts.missed)
    : figuresOfVisits(history ?? []);
  // Relies on newest-first order, which both visitsOf and SampleVisits keep. Reversing either
  // would put the latest month under "Première visite". The entry's status plays no part, and an
  // empty or null history gives undefined.
  const oldest = history?.at(-1);
  // With the samples, the last entry starts on 2025-11-20, which reads "nov. 2025"; without any
  // entry the tile shows a dash.
  const firstVisit = oldest ? monthYear.format(Date.parse(oldest.starts_at)) : '—';

  // The birth line appears whenever dob is non-empty and loses just its age part when ageOf gives
  // null, while the description falls back to plain "Patient". The phone row stays with a dash
  // when there is no number, whereas e-mail and town disappear when empty. In the tel: link the
  // spaces are stripped, so "0661 23 45 67" dials 0661234567 while the text keeps its grouping.
  return (
    <Dialog
      open
      onClose={onClose}
      variant="sheet"
      size="lg"
      eyebrow="Dossier patient"
      title={
        <span className="flex items-center gap-3">
          <span
            aria-hidden
            className="flex size-11 shrink-0 items-center justify-center rounded-xl bg-brand/15 text-base font-bold text-brand-strong"
          >
            {initialsOf(patient.name)}
          </span>
          <span>{patient.name || 'Patient'}</span>
        </span>
      }
      titleAside={
        patient.is_guest ? (
          <span className="rounded-full bg-amber-100 px-2 py-0.5 text-xs font-semibold text-amber-800 dark:bg-amber-500/15 dark:text-amber-300">
            Invité — non inscrit
          </span>
        ) : null
      }
      description={age === null ? 'Patient' : `Patient · ${age} ans`}
      initialFocus="panel"
    >
      <div className="space-y-5">
        <dl className="grid grid-cols-1 gap-x-4 gap-y-2 text-sm sm:grid-cols-2">
          {patient.dob && (
            <Detail term="Naissance">{`${frenchDay(patient.dob)}${age === null ? '' : ` · ${age} ans`}`}</Detail>
          )}
          <Detail term="Téléphone">
            {patient.phone ? (
              <a
                className="text-brand hover:underline"
                href={`tel:${patient.phone.replace(/\s+/g, '')}`}
              >
                {patient.phone}
              </a>
            ) : (
              '—'
            )}
          </Detail>
          {patient.email && (
            <Detail term="E-mail">
              <a className="break-all text-brand hover:underline" href={`mailto:${patient.email}`}>
                {patient.email}
              </a>
            </Detail>
          )}
          {patient.city && <Detail term="Ville">{patient.city}</Detail>}
        </dl>

        <AttendanceBlock figures={figures} />

        <div className="grid grid-cols-3 gap-2">
          <Figure label="Total consultations" value={String(figures.attended)} />
          <Figure label="Première visite" value={counts ? '—' : firstVisit} />
          <Figure label="Absences" value={String(figures.missed)} danger />
        </div>

        {history && <VisitList visits={history} />}

        {sample ? (
          <section aria-labelledby="file-conversation" className="space-y-2">
            <div className="flex items-center justify-between gap-2">
              <h3 id="file-conversation" className="text-sm font-semibold">
                Conversation
              </h3>
              <button
                type="button"
                onClick={onOpenMessages}
                className="inline-flex items-center gap-1 rounded-lg border border-line px-2.5 py-1 text-xs font-semibold text-brand hover:bg-brand-soft focus-visible:ring-2 focus-visible:ring-brand focus-visible:outline-none"
              >
                <MessageSquarePlus className="size-3.5" aria-hidden />
                Nouveau message
              </button>
            </div>
            <SampleConversationList messages={SampleConversation} />
          </section>
        ) : (
          <section className="flex flex-wrap items-center justify-between gap-3 rounded-lg border border-line bg-surface-muted/50 px-3 py-2.5">
            <h3 className="text-sm font-semibold">Contacter le patient</h3>
            <button
              type="button"
              onClick={onOpenMessages}
              className="inline-flex items-center gap-1.5 rounded-lg bg-brand px-3 py-1.5 text-sm font-semibold whitespace-nowrap text-white hover:bg-brand-strong focus-visible:ring-2 focus-visible:ring-brand focus-visible:ring-offset-2 focus-visible:outline-none dark:text-slate-950"
            >
              <MessageSquarePlus className="size-4" aria-hidden />
              Nouveau message
            </button>
          </section>
        )}

        <PrivateNotes patientId={patient.id} />
      </div>
    </Dialog>
  );
}

/**
 * Yields a dt and dd pair, so it belongs inside a dl. The min-w-0 lets the grid cell become
 * narrower than its content, without which a long e-mail address would widen the column instead of
 * breaking.
 */
function Detail({ term, children }: { term: string; children: React.ReactNode }) {
  return (
    <div className="min-w-0">
      <dt className="text-xs text-ink-muted">{term}</dt>
      <dd className="font-medium">{children}</dd>
    </div>
  );
}

/**
 * Takes a string so that a dash can stand in for a number. The value must stay directly before the
 * label, as the dialog's tests read it from there. With danger set, the value is coloured whatever
 * it is, 0 included.
 */
function Figure({ label, value, danger }: { label: string; value: string; danger?: boolean }) {
  return (
    <div className="rounded-lg border border-line px-2 py-2 text-center">
      <p className={cn('text-lg font-bold', danger && 'text-danger')}>{value}</p>
      <p className="text-[11px] leading-tight text-ink-muted">{label}</p>
    </div>
  );
}
