// Names the patient before booking: a search among the doctor's patients, or, when the host
// allows it, the form of an unregistered patient.
//
// Usage (doctor dashboard):
//   <PatientPickerDialog
//     open={pickerOpen}
//     onClose={() => setPickerOpen(false)}
//     sessionKind={live ? 'live' : 'demo'}      // live searches the server, demo the six demo patients
//     onPickPatient={(p) => { setPickerOpen(false); setGuest(null); setPatient(p); openBooking() }}
//     onPickGuest={(g) => { setPickerOpen(false); setPatient(null); setGuest(g); openBooking() }}
//   />
// Picking does not close the dialog: the host does. Without onPickGuest (clinic use) there is
// no unregistered-patient tab. Closing forgets the tab, the query and the guest form.
import { useRef, useState, type KeyboardEvent } from 'react';
import { cn } from '../ui/cn';
import { Dialog } from '../ui/Dialog';
import { Spinner } from '../ui/Spinner';
import type { AgendaSessionKind } from './appointmentTypes';
import { searchDemoPatients } from './demoPatients';
import { fieldInput } from '../ui/controlStyles';
import { emptyGuestForm } from './guestForm';
import { GuestPatientForm } from './GuestPatientForm';
import { PatientRow } from './PatientRow';
import type { GuestPatient, PatientSummary } from './patientTypes';
import { SearchMinLength, usePatientSearch } from './usePatientSearch';

export interface PatientPickerDialogProps {
  open: boolean;
  onClose: () => void;
  sessionKind: AgendaSessionKind;
  onPickPatient: (patient: PatientSummary) => void;
  onPickGuest?: (guest: GuestPatient) => void;
  /** The live search to ask; the doctor's own when absent. */
  searchPath?: string;
}

/**
 * The values also build the ids `patient-tab-…` of the tab buttons, while the two panels write
 * theirs out as plain strings: renaming a value means changing the panels' `id` and
 * `aria-labelledby` too.
 */
type Tab = 'registered' | 'guest';

/**
 * The dialog has no retry button. The search follows the typed query, so the message sends the
 * user back to the field.
 */
export const PatientSearchFailedText =
  'La recherche a échoué — vérifiez votre connexion, puis modifiez la saisie pour réessayer.';

/**
 * `registered` has no description here because its wording depends on the session kind and on
 * whether guests are allowed; PickerBody puts it together.
 */
const headers = {
  registered: { title: 'Rechercher un patient' },
  guest: {
    title: 'Nouveau patient (non inscrit)',
    description:
      'Créez la fiche : il recevra une invitation à rejoindre la plateforme si vous saisissez son e-mail.',
  },
} as const;

export function PatientPickerDialog(props: PatientPickerDialogProps) {
  // Mounted only while open, so closing drops every value and any pending search.
  return props.open ? <PickerBody {...props} /> : null;
}

const linkButton = 'text-sm font-semibold text-brand-strong underline-offset-2 hover:underline';

/**
 * Holds the state of both tabs, of which only one panel is mounted at a time. `open` is not read
 * here: the wrapper has already decided, and the inner Dialog is given a constant `open`.
 */
function PickerBody({
  onClose,
  sessionKind,
  onPickPatient,
  onPickGuest,
  searchPath,
}: PatientPickerDialogProps) {
  // Any session kind other than 'live' is handled as the demo.
  const live = sessionKind === 'live';
  // The presence of the callback is the whole switch: it decides the tab list, the panel roles,
  // the result filter and the links to the guest form.
  const guestsAllowed = !!onPickGuest;
  const [tab, setTab] = useState<Tab>('registered');
  const [query, setQuery] = useState('');
  // Kept here and not in GuestPatientForm, which unmounts when the other tab is shown: a
  // half-filled form and its error are still there on coming back.
  const [guestForm, setGuestForm] = useState(emptyGuestForm);
  const [error, setError] = useState('');
  // Handed to Dialog as its initial focus. The field exists at that moment because the dialog
  // opens on the 'registered' tab; the ref is null while the guest panel is shown.
  const searchRef = useRef<HTMLInputElement>(null);
  const tabRefs = useRef<Record<Tab, HTMLButtonElement | null>>({ registered: null, guest: null });
  // Hooks must run in the same order on each render, so this one is called in the demo too, with
  // `live` false, and its outcome is then ignored. It receives the raw query; `typed` is the
  // trimmed one used for the length checks and the message.
  const search = usePatientSearch(query, live, searchPath);
  const typed = query.trim();
  // The demo list is computed during the render itself, so it has no searching or failed state;
  // that is why both flags below also require `live`.
  const found = live ? search.results : searchDemoPatients(query);
  // Beside a "Patient non inscrit" tab, the "Patient inscrit" one lists registered patients only.
  const results = guestsAllowed ? found.filter((patient) => !patient.is_guest) : found;
  const searching = live && search.searching;
  // A 'guest' tab counts only while the host still passes onPickGuest; should the callback go
  // away, the registered panel comes back.
  const showGuestTab = guestsAllowed && tab === 'guest';

  // Used by the arrow keys and by the links inside the registered panel. Such a link disappears
  // with its panel, so focus moves to the tab button, which stays mounted in the tab list; without
  // that the keyboard would lose its place.
  const openTab = (next: Tab) => {
    setTab(next);
    tabRefs.current[next]?.focus();
  };
  // Only the selected tab is in the Tab order (the other has tabIndex -1), so the arrows are the
  // keyboard's way to the other one. With just two tabs, left and right both lead to the other; a
  // third tab would need a real next and previous.
  const onTabKey = (e: KeyboardEvent) => {
    if (e.key === 'ArrowRight' || e.key === 'ArrowLeft') {
      e.preventDefault();
      openTab(tab === 'registered' ? 'guest' : 'registered');
    }
  };

  // The live wording has to agree with the filter on `results`: with a guest tab the list holds
  // registered patients only, without one it holds invited patients too.
  const header = showGuestTab
    ? headers.guest
    : {
        title: headers.registered.title,
        description: live
          ? guestsAllowed
            ? 'Nom, téléphone (07… ou +213…) ou e-mail — patients inscrits.'
            : 'Nom, téléphone (07… ou +213…) ou e-mail — patients inscrits et invités.'
          : 'Trouvez puis prenez RDV pour le patient.',
      };
  // A failure is shown only while it still concerns what is typed. If a search fails and the user
  // then deletes down to one character, the alert gives way to the "Tapez au moins 2 caractères"
  // hint. That hint writes its 2 as plain text, so a change of SearchMinLength must be carried
  // over to it.
  const searchFailed = live && search.failed && !searching && typed.length >= SearchMinLength;
  // Tested on the filtered list: a live search for "Karim" that finds a single guest leaves
  // `results` empty when guests are allowed, and the message then offers the guest form. A live
  // query that is too short gets the hint instead, whereas the demo can report no match at any
  // length.
  const noMatch =
    results.length === 0 &&
    !searching &&
    !searchFailed &&
    (!live || typed.length >= SearchMinLength);

  return (
    <Dialog
      open
      onClose={onClose}
      variant="sheet"
      size="xl"
      title={header.title}
      description={header.description}
      initialFocus={searchRef}
    >
      {guestsAllowed && (
        <div
          role="tablist"
          aria-label="Type de patient"
          className="mb-4 grid grid-cols-2 gap-1 rounded-xl bg-surface-muted p-1"
        >
          {(['registered', 'guest'] as const).map((value) => (
            <button
              key={value}
              ref={(el) => {
                // Called with null when the button unmounts, hence the `?.` before focus() in
                // openTab.
                tabRefs.current[value] = el;
              }}
              type="button"
              role="tab"
              id={`patient-tab-${value}`}
              aria-selected={tab === value}
              aria-controls={`patient-panel-${value}`}
              tabIndex={tab === value ? 0 : -1}
              onClick={() => setTab(value)}
              onKeyDown={onTabKey}
              className={cn(
                'rounded-lg px-3 py-1.5 text-sm font-medium transition-colors focus-visible:ring-2 focus-visible:ring-brand focus-visible:outline-none',
                tab === value ? 'bg-surface text-ink shadow-sm' : 'text-ink-muted hover:text-ink',
              )}
            >
              {value === 'registered' ? 'Patient inscrit' : 'Patient non inscrit'}
            </button>
          ))}
        </div>
      )}

      {showGuestTab ? (
        <div role="tabpanel" id="patient-panel-guest" aria-labelledby="patient-tab-guest">
          <GuestPatientForm
            values={guestForm}
            onChange={setGuestForm}
            error={error}
            onError={setError}
            onPick={(guest) => onPickGuest?.(guest)}
          />
        </div>
      ) : (
        <div
          {...(guestsAllowed
            ? {
                role: 'tabpanel',
                id: 'patient-panel-registered',
                'aria-labelledby': 'patient-tab-registered',
              }
            : {})}
          className="space-y-3"
        >
          <div className="relative">
            <input
              ref={searchRef}
              type="search"
              aria-label="Nom, téléphone ou e-mail du patient"
              placeholder="Nom, téléphone ou email…"
              value={query}
              onChange={(e) => setQuery(e.target.value)}
              className={cn(fieldInput, 'mt-0 pr-10')}
            />
            {searching && (
              <span className="absolute inset-y-0 right-3 flex items-center">
                <Spinner label="Recherche en cours…" className="size-4 border-2" />
              </span>
            )}
          </div>
          {live && typed.length < SearchMinLength && (
            <p className="text-sm text-ink-muted">
              Tapez au moins 2 caractères — nom, téléphone ou e-mail du patient.
            </p>
          )}
          {results.length > 0 && (
            <ul
              aria-label="Patients"
              className="max-h-80 divide-y divide-line overflow-y-auto rounded-xl border border-line"
            >
              {results.map((patient, i) => (
                <PatientRow
                  key={`${patient.id}-${i}`}
                  patient={patient}
                  onPick={() => onPickPatient(patient)}
                />
              ))}
            </ul>
          )}
          {searchFailed && (
            <p
              role="alert"
              className="rounded-xl border border-red-200 bg-red-50 p-4 text-center text-sm font-medium text-red-800 dark:border-red-500/40 dark:bg-red-500/10 dark:text-red-200"
            >
              {PatientSearchFailedText}
            </p>
          )}
          {noMatch && (
            <div className="rounded-xl border border-dashed border-line p-4 text-center text-sm">
              <p className="text-ink-muted">Aucun patient inscrit ne correspond à « {typed} ».</p>
              {guestsAllowed && (
                <button
                  type="button"
                  onClick={() => openTab('guest')}
                  className={cn(linkButton, 'mt-2')}
                >
                  + Créer une fiche « patient non inscrit »
                </button>
              )}
            </div>
          )}
          {!live && guestsAllowed && (
            <p className="text-center">
              <button type="button" onClick={() => openTab('guest')} className={linkButton}>
                Créer une nouvelle fiche patient
              </button>
            </p>
          )}
        </div>
      )}
    </Dialog>
  );
}
