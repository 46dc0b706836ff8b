// The owner declares a new doctor; the profile then awaits the platform team's validation.
import { useState, type FormEvent } from 'react';
import { Dialog } from '../../ui/Dialog';
import { LabeledInput } from '../../ui/LabeledInput';
import { LabeledSelect } from '../../ui/LabeledSelect';
import { fieldLabel, primaryButton, secondaryButton } from '../../ui/controlStyles';
import {
  canAddDoctor,
  DefaultWorkHours,
  DoctorSpecialties,
  type NewDoctorInput,
} from './doctorRules';
import { WorkDaysPicker, WorkHoursPicker } from './WorkDays';
import { AppForm } from '../../ui/AppForm';

/**
 * Collects a new doctor's name, specialty, e-mail, days and hours, and hands them to the parent as
 * one NewDoctorInput. Each field has its own state, and every render rebuilds the input from them,
 * so canAddDoctor judges exactly the object that onAdd would receive. The dialog stores nothing
 * and does not close itself after onAdd: the parent has to unmount it.
 */
export interface AddDoctorDialogProps {
  onClose: () => void;
  onAdd: (input: NewDoctorInput) => void;
}

/**
 * Joins the submit button to the form: the button sits in the dialog's footer, outside the form
 * element, so it submits only while its form attribute and the form's id are the same.
 */
const formId = 'add-doctor-form';

/** Mounted only while open, so a new opening starts from an empty form. */
export function AddDoctorDialog({ onClose, onAdd }: AddDoctorDialogProps) {
  const [name, setName] = useState('');
  // Starts on the first specialty because the select has no blank option, so the value shown and
  // the value sent agree even if the user never touches it.
  const [specialty, setSpecialty] = useState<string>(DoctorSpecialties[0]);
  const [email, setEmail] = useState('');
  const [workDays, setWorkDays] = useState<number[]>([]);
  // A copy, so the form's state does not share the DefaultWorkHours object with other users of
  // that constant.
  const [workHours, setWorkHours] = useState<{ from: string; to: string }>({ ...DefaultWorkHours });
  // Trimming happens here and not in the fields' state, so a space typed between two words is not
  // lost while typing: " Dr Karim " stays in the field but is sent as "Dr Karim".
  const input: NewDoctorInput = {
    name: name.trim(),
    specialty,
    email: email.trim(),
    workDays,
    workHours,
  };
  const ready = canAddDoctor(input);

  const submit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    // Tested again here because a submit event does not have to come from the footer button, whose
    // disabled state is the other use of ready.
    if (ready) onAdd(input);
  };

  return (
    <Dialog
      open
      onClose={onClose}
      title="Ajouter un médecin"
      description="Profil déclaré par la clinique"
      size="lg"
      footer={
        <div className="flex flex-col-reverse gap-2 sm:flex-row sm:justify-end">
          <button type="button" className={secondaryButton} onClick={onClose}>
            Annuler
          </button>
          <button type="submit" form={formId} className={primaryButton} disabled={!ready}>
            Ajouter — envoyer en validation
          </button>
        </div>
      }
    >
      <AppForm id={formId} onSubmit={submit} className="space-y-4">
        <LabeledInput
          label="Nom complet du médecin"
          required
          value={name}
          onValue={setName}
          placeholder="Dr Karim Benali"
          autoComplete="off"
        />
        <LabeledSelect label="Spécialité" value={specialty} onValue={setSpecialty}>
          {DoctorSpecialties.map((s) => (
            <option key={s} value={s}>
              {s}
            </option>
          ))}
        </LabeledSelect>
        <LabeledInput
          label="E-mail professionnel"
          type="email"
          required
          value={email}
          onValue={setEmail}
          placeholder="k.benali@clinique.dz"
          autoComplete="off"
        />
        <div>
          <p className={fieldLabel}>Jours de consultation à la clinique</p>
          <div className="mt-1.5">
            <WorkDaysPicker
              label="Jours de consultation à la clinique"
              days={workDays}
              onChange={setWorkDays}
            />
          </div>
          <p className="mt-1.5 text-xs text-ink-muted">
            Le médecin ne recevra des RDV clinique que ces jours-là. Modifiable à tout moment.
          </p>
        </div>
        <div>
          <p className={fieldLabel}>Horaires à la clinique (de quelle heure à quelle heure)</p>
          <div className="mt-1.5">
            <WorkHoursPicker hours={workHours} onChange={setWorkHours} />
          </div>
        </div>
        <p className="rounded-lg border border-amber-300 bg-amber-50 px-3 py-2 text-sm text-amber-900 dark:border-amber-500/40 dark:bg-amber-500/10 dark:text-amber-200">
          Le profil sera <strong>vérifié par l'équipe Vaelis</strong> (diplômes, inscription à
          l'ordre) avant d'être visible des patients.
        </p>
      </AppForm>
    </Dialog>
  );
}
