// A team tab of the clinic space (doctors or assistants): invite by e-mail, follow and cancel
// the pending invitations, remove members. Lists and counts always come from the reloaded clinic.
import { useEffect, useRef, useState } from 'react';
import { systemDialogs } from '../platform/systemDialogs';
import { useAuth } from '../session/AuthProvider';
import {
  cancelInvitation,
  ClinicTexts,
  detachMember,
  detailOf,
  sendInvitation,
} from './clinicCalls';
import type { Clinic, MemberKind } from './clinicRecord';
import { normaliseInviteAddress, seatsOf } from './clinicRules';
import { TeamInviteCard } from './TeamInviteCard';
import { TeamInvitationList } from './TeamInvitationList';
import { TeamMemberList, type TeamMember } from './TeamMemberList';

/**
 * The promise returned by reload should settle only once the new clinic has been fetched. The tab
 * awaits it before it frees its buttons, so an early result would make them usable over old lists.
 */
export interface ClinicTeamTabProps {
  kind: MemberKind;
  clinic: Clinic;
  locked: boolean;
  reload: () => Promise<void>;
  notify: (text: string) => void;
}

/**
 * The mode comes straight from the reply body, hence unknown: anything other than 'attach', a
 * missing value included, gives the sign-up text.
 */
export function inviteToast(mode: unknown, email: string): string {
  return mode === 'attach'
    ? `Demande de rattachement envoyée à ${email} — ce médecin est déjà sur Vaelis, il n'a plus qu'à accepter.`
    : `Invitation envoyée à ${email} — un lien de création de compte lui a été adressé par e-mail.`;
}

export function ClinicTeamTab({ kind, clinic, locked, reload, notify }: ClinicTeamTabProps) {
  const { getAuthHeader } = useAuth();
  const [email, setEmail] = useState('');
  const [inviting, setInviting] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Holds an invitation id or a member's user id, and goes to both lists; null means that no
  // action is marked.
  const [busyId, setBusyId] = useState<string | null>(null);
  // Doubles the inviting state because state changes show only at the next render. Two submits in
  // quick succession could both read false there, while the ref changes at once.
  const invitingRef = useRef(false);
  const tabRef = useRef<HTMLDivElement>(null);
  const refocus = useRef(false);
  // The pressed row is gone once the reloaded clinic shows: the keyboard stays in the tab.
  useEffect(() => {
    // The effect also runs at mount and after reloads that no row action caused. The flag keeps
    // those from moving the focus.
    if (!refocus.current) return;
    refocus.current = false;
    // The focus moves only if it has left the tab. A user who has meanwhile gone to another
    // control inside it is not disturbed.
    if (!tabRef.current?.contains(document.activeElement)) tabRef.current?.focus();
  }, [clinic]);
  // Call this before reload: the effect reads the flag when the new clinic arrives, and a flag set
  // later would wait for some other reload.
  const keepFocus = () => {
    refocus.current = true;
  };
  const seats = seatsOf(clinic, kind);
  const invitations = clinic.invitations.filter((invitation) => invitation.kind === kind);

  async function invite() {
    if (invitingRef.current || locked || seats.full) return;
    const address = normaliseInviteAddress(email);
    if (!address.includes('@')) return setError(ClinicTexts.invalidAddress);
    setError(null);
    invitingRef.current = true;
    setInviting(true);
    const outcome = await sendInvitation(getAuthHeader(), address, kind);
    if (outcome.kind === 'network') setError(ClinicTexts.network);
    else if (!outcome.ok) setError(detailOf(outcome) ?? ClinicTexts.inviteFallback);
    else {
      // The field is emptied only on success, so a refused address can be corrected. The toast
      // uses the normalised address, because the state no longer holds it.
      setEmail('');
      notify(inviteToast(outcome.body.mode, address));
      await reload();
    }
    // Released after the reload, so the next invitation is judged against the new seat count.
    invitingRef.current = false;
    setInviting(false);
  }

  // One marker per tab: a newer action takes it over, the first to finish clears it.
  async function cancel(id: string) {
    setBusyId(id);
    const outcome = await cancelInvitation(getAuthHeader(), id);
    if (outcome.kind === 'reply' && outcome.ok) {
      notify('Invitation annulée.');
      keepFocus();
      await reload();
    }
    setBusyId(null);
  }

  async function remove(member: TeamMember) {
    const question =
      kind === 'doctor'
        ? `Retirer ${member.name} de la clinique ?`
        : `Retirer ${member.name} de l'équipe ?`;
    // The question comes before the row is marked busy, so declining leaves no trace and sends
    // nothing.
    if (!(await systemDialogs.confirm(question))) return;
    setBusyId(member.userId);
    const outcome = await detachMember(getAuthHeader(), member.userId);
    if (outcome.kind === 'network') setError(ClinicTexts.network);
    else if (!outcome.ok) setError(detailOf(outcome) ?? ClinicTexts.removeFallback);
    else {
      notify(`${member.name} ne fait plus partie de la clinique.`);
      keepFocus();
      await reload();
    }
    setBusyId(null);
  }

  return (
    <div ref={tabRef} tabIndex={-1} className="space-y-4 focus:outline-none">
      {error !== null && (
        <p
          role="alert"
          className="rounded-lg border border-red-200 bg-red-50 px-3 py-2 text-sm font-medium break-words text-red-800 dark:border-red-500/40 dark:bg-red-500/10 dark:text-red-200"
        >
          {error}
        </p>
      )}
      <TeamInviteCard
        kind={kind}
        seats={seats}
        locked={locked}
        email={email}
        onEmail={(value) => {
          // Invitations and removals share one error line, so typing an address also clears a
          // message left by a failed removal.
          setEmail(value);
          setError(null);
        }}
        busy={inviting}
        onInvite={() => void invite()}
      />
      <TeamInvitationList
        invitations={invitations}
        busyId={busyId}
        onCancel={(id) => void cancel(id)}
      />
      <TeamMemberList
        kind={kind}
        clinic={clinic}
        busyId={busyId}
        onRemove={(member) => void remove(member)}
      />
    </div>
  );
}
