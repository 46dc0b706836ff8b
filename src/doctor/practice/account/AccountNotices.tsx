// The account notices of the profile tab: the e-mail card first for a pending account, and the
// security card that the profile editor shows in its column.
import type { ReactNode } from 'react';
import { DemoPhoneDomain } from '../../../session/session';
import { EmailVerificationCard } from './EmailVerificationCard';
import { SecurityCard } from './SecurityCard';

/** A phone-only demo identity carries a pseudo-address that no mail reaches. */
export function mailAddressOf(email: string | undefined): string | undefined {
  return email && !email.endsWith(`@${DemoPhoneDomain}`) ? email : undefined;
}

export function AccountSecurityCard({ email }: { email: string | undefined }) {
  return <SecurityCard userEmail={mailAddressOf(email)} />;
}

export function ProfileTabNotices({
  pending,
  children,
}: {
  pending: boolean;
  children: ReactNode;
}) {
  return (
    <div className="space-y-4">
      {pending && <EmailVerificationCard />}
      {children}
    </div>
  );
}
