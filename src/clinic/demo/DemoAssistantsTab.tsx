// "Assistantes": the clinic's assistants, kept on the device, and the invitation form.
import { Trash2 } from 'lucide-react';
import { useEffect, useState, type FormEvent } from 'react';
import { StorageKeys } from '../../platform/storageKeys';
import { loadAssistants, saveAssistants, type DemoAssistant } from '../../demo/clinicAgendaStore';
import { cn } from '../../ui/cn';
import { chip, primaryButton } from '../../ui/controlStyles';
import { LabeledInput } from '../../ui/LabeledInput';
import { initialsOf, inviteAssistant } from './doctorRules';
import { AppForm } from '../../ui/AppForm';

/**
 * Holds the working copy of the assistants list and the two form fields. Inviting and removing
 * both build a whole new list and hand it to `store`, which updates the screen and the device
 * together. Messages go out through `notify`, so the parent decides how they are shown and they
 * outlive this tab.
 */
export function DemoAssistantsTab({ notify }: { notify: (text: string) => void }) {
  // The loader is passed uncalled, so React runs it for the first render only and later renders do
  // not read the storage again.
  const [assistants, setAssistants] = useState(loadAssistants);
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');

  // Another tab's write is adopted, so this tab's next change does not undo it.
  useEffect(() => {
    // Browsers send `storage` events to the other documents of the same origin, not to the one
    // that wrote. The saves made by `store` therefore do not come back through this handler.
    const onStorage = (event: StorageEvent) => {
      // A null key means the whole storage was cleared, which changes this list too, so it is read
      // again. Writes under other keys are skipped.
      if (event.key === null || event.key === StorageKeys.clinicAssistants) {
        setAssistants(loadAssistants());
      }
    };
    window.addEventListener('storage', onStorage);
    // Must receive the same function that was added, otherwise the listener would outlive the tab
    // and go on setting its state.
    return () => window.removeEventListener('storage', onStorage);
  }, []);

  // Takes the complete next list, not a change to apply: whatever is missing from `next` is lost
  // on the device as well. Callers build it from the current `assistants`, which is why that state
  // has to follow the writes of other tabs.
  const store = (next: DemoAssistant[]) => {
    setAssistants(next);
    saveAssistants(next);
  };

  // The rules live in `inviteAssistant`, which gets the current list and the raw field values;
  // this handler only acts on the outcome. Just one of the three paths stores anything.
  const submit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page, dropping the
    // screen's state.
    event.preventDefault();
    const outcome = inviteAssistant(assistants, name, email);
    // Nothing is stored or said, and the typed values stay in the fields.
    if (outcome.kind === 'ignored') return;
    // The fields are kept here too, so the address can be corrected without typing the name again.
    if (outcome.kind === 'duplicate') {
      notify('Cette adresse est déjà invitée.');
      return;
    }
    // The new assistant goes to the end, so the rows already shown keep their places.
    store([...assistants, outcome.assistant]);
    // Clearing comes after the invitation is stored; emptying both fields also disables the submit
    // button again, so a second press does not repeat the invitation.
    setName('');
    setEmail('');
    // The address shown is the one on the stored record, not the raw field, so the message matches
    // the row that appears in the list.
    notify(
      `Invitation envoyée à ${outcome.assistant.email} — elle crée son compte via le lien reçu (démo).`,
    );
  };

  // Takes effect at once, with no confirmation step. Matching is by id, so another assistant with
  // the same name stays; an id that is no longer in the list leaves it as it was.
  const remove = (assistant: DemoAssistant) => {
    store(assistants.filter((a) => a.id !== assistant.id));
    notify(`${assistant.name} retirée — son accès à l'espace clinique est désactivé (démo).`);
  };

  // The submit button's check is a light one on trimmed values: "A" keeps it disabled, " Al "
  // counts as two characters and passes, and an address of spaces counts as empty. Whether the
  // address is already invited is decided on submit. The icon-only removal button carries the name
  // in its label, so rows can be told apart by a screen reader.
  return (
    <div className="grid grid-cols-1 gap-4 lg:grid-cols-[minmax(0,3fr)_minmax(0,2fr)]">
      <div className="space-y-3">
        <section
          aria-labelledby="clinic-assistants-title"
          className="rounded-xl border border-line bg-surface p-4 sm:p-5"
        >
          <div className="flex items-center justify-between gap-3">
            <h2 id="clinic-assistants-title" className="text-base font-semibold">
              Assistant(e)s de la clinique
            </h2>
            <span className="text-sm font-medium text-ink-muted tabular-nums">
              {assistants.length} / 5
            </span>
          </div>
          {assistants.length === 0 ? (
            <p className="mt-4 text-sm text-ink-muted">
              Aucune assistante pour le moment — invitez votre équipe d'accueil ci-contre.
            </p>
          ) : (
            <ul className="mt-3 divide-y divide-line">
              {assistants.map((assistant) => (
                <li key={assistant.id} className="flex items-center gap-3 py-3">
                  <span
                    aria-hidden
                    className="grid size-10 shrink-0 place-items-center rounded-full bg-brand-soft text-sm font-semibold text-brand-strong"
                  >
                    {initialsOf(assistant.name, false)}
                  </span>
                  <div className="min-w-0 flex-1">
                    <p className="truncate font-medium">{assistant.name}</p>
                    <p className="truncate text-sm text-ink-muted">{assistant.email}</p>
                  </div>
                  <span
                    className={cn(
                      chip,
                      'bg-emerald-100 text-emerald-800 dark:bg-emerald-500/15 dark:text-emerald-300',
                    )}
                  >
                    Active
                  </span>
                  <button
                    type="button"
                    aria-label={`Retirer ${assistant.name}`}
                    title={`Retirer ${assistant.name}`}
                    onClick={() => remove(assistant)}
                    className="rounded-lg p-2 text-red-600 hover:bg-red-50 focus-visible:ring-2 focus-visible:ring-red-500 focus-visible:outline-none dark:text-red-400 dark:hover:bg-red-500/10"
                  >
                    <Trash2 aria-hidden className="size-4" />
                  </button>
                </li>
              ))}
            </ul>
          )}
        </section>
        <p className="px-1 text-sm text-ink-muted">
          Les assistant(e)s accèdent aux{' '}
          <strong className="text-ink">agendas et rendez-vous de tous les praticiens</strong> (prise
          de RDV, pointage des présences), sans accès au pilotage ni aux réglages de la clinique.
        </p>
      </div>

      <AppForm
        onSubmit={submit}
        aria-labelledby="clinic-invite-title"
        className="space-y-3 self-start rounded-xl border border-line bg-surface p-4 sm:p-5"
      >
        <h2 id="clinic-invite-title" className="text-base font-semibold">
          Inviter une assistante
        </h2>
        <LabeledInput
          label="Prénom et nom"
          required
          value={name}
          onValue={setName}
          placeholder="Ex. Amina Khelif"
          autoComplete="off"
        />
        <LabeledInput
          label="E-mail professionnel"
          type="email"
          required
          value={email}
          onValue={setEmail}
          placeholder="accueil@clinique.dz"
          autoComplete="off"
        />
        <button
          type="submit"
          className={cn(primaryButton, 'w-full')}
          disabled={name.trim().length < 2 || email.trim() === ''}
        >
          Envoyer l'invitation
        </button>
        <p className="text-xs text-ink-muted">
          Elle reçoit un e-mail avec un lien sécurisé pour créer son compte, rattaché
          automatiquement à votre clinique. En production : vérification de l'adresse par code à 6
          chiffres.
        </p>
      </AppForm>
    </div>
  );
}
