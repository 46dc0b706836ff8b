/*
 * Checks the alignment by collecting the position at which each row's e-mail, then each row's
 * password, begins; a single distinct position per column means that the rows line up.
 */
import { accountTableRows } from './accountTable';

test('every row of the account table lines up, the longest label included', () => {
  const accounts = [
    { label: 'Médecin', email: 'medecin@vaelis.local', password: 'p-1' },
    {
      label: 'Médecin inscrit il y a 16 jours (avis demandé)',
      email: 'nouveau.medecin.avis@vaelis.local',
      password: 'p-2',
    },
  ];
  const rows = accountTableRows(accounts, false);
  const columns = (find: (index: number) => string) =>
    new Set(rows.map((row, index) => row.indexOf(find(index)))).size;
  expect(columns((index) => accounts[index]!.email)).toBe(1);
  expect(columns((index) => accounts[index]!.password)).toBe(1);
});
