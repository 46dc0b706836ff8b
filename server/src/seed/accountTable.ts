// The start-up table of the sample accounts: columns as wide as their longest entry.
import type { SeededAccount } from './accounts';

export function accountTableRows(accounts: SeededAccount[], sharedPassword: boolean): string[] {
  const labelWidth = Math.max(...accounts.map((account) => account.label.length));
  const emailWidth = Math.max(...accounts.map((account) => account.email.length));
  return accounts.map((account) => {
    const password = sharedPassword ? '(mot de passe de SEED_PASSWORD)' : account.password;
    return `  ${account.label.padEnd(labelWidth)}  ${account.email.padEnd(emailWidth)}  ${password}`;
  });
}
