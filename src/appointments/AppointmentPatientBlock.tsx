// Who the appointment is for: initials, name and the contact details that are known.
import { Mail, MapPin, Phone } from 'lucide-react';
import { cn } from '../ui/cn';
import type { CalendarEvent } from '../calendar/calendarTypes';
import { chip } from '../ui/controlStyles';
import { metaFlag, metaText } from '../calendar/eventMeta';
import { birthLine, initialsOf } from './patientFormat';

/**
 * Reads everything from the event's meta and leaves out the line of any detail that is missing, so
 * a guest with only a name still gets a complete block without empty rows.
 */
export function AppointmentPatientBlock({ event }: { event: CalendarEvent }) {
  // The event title stands in when no patient name is stored, so the heading and the initials have
  // a text to work from. The dialog's move and cancel buttons do not use this fallback: they need
  // the stored name.
  const name = metaText(event, 'patient_name') ?? event.title;
  const dob = metaText(event, 'patient_dob');
  // Shown as stored, but the tel: link keeps only digits and plus signs, because spaces, dots and
  // brackets are just for reading. For example "+213 21 00-00" is displayed unchanged and dialled
  // as "+213210000".
  const phone = metaText(event, 'patient_phone');
  const email = metaText(event, 'patient_email');
  // Plain text, unlike phone and email, which become links.
  const city = metaText(event, 'patient_city');
  return (
    <section aria-label="Patient" className="rounded-xl border border-line bg-surface-muted/50 p-3">
      <div className="mb-2 flex items-center gap-2">
        <h3 className="text-sm font-semibold">Patient</h3>
        {metaFlag(event, 'is_guest') && (
          <span
            className={cn(
              chip,
              'bg-amber-100 text-amber-800 dark:bg-amber-500/15 dark:text-amber-300',
            )}
          >
            Invité — non inscrit
          </span>
        )}
      </div>
      <div className="flex items-start gap-3">
        <span
          aria-hidden="true"
          className="flex size-10 shrink-0 items-center justify-center rounded-full bg-brand-soft text-sm font-bold text-brand-strong"
        >
          {initialsOf(name)}
        </span>
        <div className="min-w-0 space-y-0.5 text-sm">
          <p className="font-semibold break-words">{name}</p>
          {dob && <p className="text-ink-muted">{birthLine(dob)}</p>}
          {phone && (
            <p>
              <a
                href={`tel:${phone.replace(/[^\d+]/g, '')}`}
                className="inline-flex items-center gap-1.5 text-brand-strong hover:underline"
              >
                <Phone aria-hidden="true" className="size-3.5" />
                {phone}
              </a>
            </p>
          )}
          {email && (
            <p className="min-w-0">
              <a
                href={`mailto:${email}`}
                className="inline-flex max-w-full items-start gap-1.5 break-all text-brand-strong hover:underline"
              >
                <Mail aria-hidden="true" className="mt-0.5 size-3.5 shrink-0" />
                {email}
              </a>
            </p>
          )}
          {city && (
            <p className="inline-flex items-center gap-1.5 text-ink-muted">
              <MapPin aria-hidden="true" className="size-3.5" />
              {city}
            </p>
          )}
        </div>
      </div>
    </section>
  );
}
