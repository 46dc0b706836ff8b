// The clinic's doctors or assistants, each with its initials, its details and its removal.
import { Stethoscope, Users } from 'lucide-react';
import { dangerButton } from '../ui/controlStyles';
import { SectionCard } from '../ui/SectionCard';
import { ButtonSpinner } from '../ui/Spinner';
import type { Clinic, MemberKind } from './clinicRecord';
import { doctorName, memberInitials, staffName } from './clinicRules';

/**
 * One shape for both kinds, so the list and the removal need not know which record a row came
 * from. Missing values are empty strings: an empty userId blocks the removal, and an empty detail
 * drops its line. The name is also used in the removal question and its toast.
 */
export interface TeamMember {
  userId: string;
  name: string;
  initials: string;
  detail: string;
}

export function teamMembers(clinic: Clinic, kind: MemberKind): TeamMember[] {
  if (kind === 'doctor') {
    return clinic.doctors.map((doctor) => ({
      userId: doctor.user_id,
      name: doctorName(doctor),
      initials: memberInitials(doctor, 'doctor'),
      detail: [doctor.specialty_label ?? 'Spécialité non renseignée', doctor.email]
        .filter(Boolean)
        .join(' · '),
    }));
  }
  // Assistants have no specialty, so the e-mail is the whole detail and nothing is put in its
  // place when it is missing.
  return clinic.staff.map((member) => ({
    userId: member.user_id,
    name: staffName(member),
    initials: memberInitials(member, 'assistant'),
    detail: member.email ?? '',
  }));
}

export interface TeamMemberListProps {
  kind: MemberKind;
  clinic: Clinic;
  /**
   * Compared with user ids here, but the tab also puts invitation ids in it; those are expected to
   * match no member.
   */
  busyId: string | null;
  onRemove: (member: TeamMember) => void;
}

/**
 * The rows are worked out from the clinic at each render and nothing is kept in between, so a
 * removed member leaves the list only when a reloaded clinic is passed in.
 */
export function TeamMemberList({ kind, clinic, busyId, onRemove }: TeamMemberListProps) {
  const members = teamMembers(clinic, kind);
  const doctor = kind === 'doctor';
  const title = doctor
    ? `Médecins rattachés (${members.length})`
    : `Assistant(e)s (${members.length})`;
  // The word is the button's text and also opens its accessible label, as in 'Détacher Dr Amina
  // Benali', which tells apart buttons that look alike.
  const action = doctor ? 'Détacher' : 'Retirer';
  return (
    <SectionCard
      title={title}
      label={title}
      icon={doctor ? <Stethoscope className="size-4" /> : <Users className="size-4" />}
    >
      {members.length === 0 ? (
        <p className="text-sm text-ink-muted">
          {doctor
            ? 'Aucun médecin rattaché pour le moment — invitez vos médecins par e-mail ci-dessus.'
            : "Aucun(e) assistant(e) pour le moment — renseignez son e-mail ci-dessus pour l'inviter."}
        </p>
      ) : (
        <ul className="divide-y divide-line">
          {members.map((member, index) => {
            // A member without an id never counts as busy. The button is disabled for such a row
            // anyway, because the detach path needs the id, and the key uses the position instead.
            const busy = member.userId !== '' && busyId === member.userId;
            return (
              <li
                key={member.userId || `member-${index}`}
                className="flex items-center gap-3 py-2.5"
              >
                <span
                  aria-hidden="true"
                  className="flex size-9 shrink-0 items-center justify-center rounded-full bg-brand text-sm font-semibold text-white dark:text-slate-950"
                >
                  {member.initials}
                </span>
                <div className="min-w-0 flex-1">
                  <p className="text-sm font-medium break-words text-ink">{member.name}</p>
                  {member.detail && (
                    <p className="text-xs break-all text-ink-muted">{member.detail}</p>
                  )}
                </div>
                <button
                  type="button"
                  className={`${dangerButton} px-3 py-1.5`}
                  disabled={busy || member.userId === ''}
                  aria-label={`${action} ${member.name}`}
                  onClick={() => onRemove(member)}
                >
                  {busy && <ButtonSpinner />}
                  {action}
                </button>
              </li>
            );
          })}
        </ul>
      )}
    </SectionCard>
  );
}
