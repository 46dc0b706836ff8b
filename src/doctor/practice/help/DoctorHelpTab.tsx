// The doctor's "Aide & support" tab: the referral programme above the support centre.
import type { HeaderSet } from '../../../session/http';
import type { Session } from '../../../session/session';
import { ReferralCard } from './ReferralCard';
import { SupportCenter } from '../../../support/SupportCenter';

export function DoctorHelpTab({
  session,
  getAuth,
}: {
  session: Session;
  getAuth: () => HeaderSet;
}) {
  return (
    <div className="space-y-4">
      <ReferralCard session={session} getAuth={getAuth} />
      <SupportCenter session={session} getAuth={getAuth} />
    </div>
  );
}
