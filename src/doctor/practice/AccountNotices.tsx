// The profile tab's frame of account notices: the e-mail card first for a pending account,
// the security card last.
import type { ReactNode } from 'react';
import { DemoPhoneDomain } from '../../session/session';
import { EmailVerificationCard } from './EmailVerificationCard';
import { SecurityCard } from './SecurityCard';

/** A phone-only demo identity carries a pseudo-address that no mail reaches. */
export function mailAddressOf(email: string | undefined): string | undefined {
  return email && !email.endsWith(`@${DemoPhoneDomain}`) ? email : undefined;
}

export function ProfileTabNotices({
  pending,
  email,
  children,
}: {
  pending: boolean;
  email: string | undefined;
  children: ReactNode;
}) {
  return (
    <div className="space-y-4">
      {pending && <EmailVerificationCard />}
      {children}
      <SecurityCard userEmail={mailAddressOf(email)} />
    </div>
  );
}
