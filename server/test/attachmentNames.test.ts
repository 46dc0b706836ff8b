// Attachment names shown to the patient and sent back in a header.
import { serverPerTest } from './helpers';

const { server, tokens } = serverPerTest({ doctor: 'medecin@vaelis.local' });
const pdf = Buffer.from('%PDF-1.4\n%%EOF\n').toString('base64');

// The columns are a label, the name as sent and the name as kept. Invisible characters are
// dropped, while printable remains such as '[31m' stay. Slashes and backslashes become underscores
// but dots are kept, so '../../etc' turns into '.._.._etc'. A name with nothing left falls back to
// 'piece-jointe'.
test.each([
  ['a right-to-left override', 'ordonnance\u202Efdp.exe', 'ordonnancefdp.exe'],
  ['isolates and marks', '\u2067scan\u2069\u200F.pdf', 'scan.pdf'],
  ['control characters', 'a\u0000b\u001b[31m\u007f.pdf', 'ab[31m.pdf'],
  ['path separators', '../../etc\\passwd.pdf', '.._.._etc_passwd.pdf'],
  ['nothing left', '\u202E\u202D', 'piece-jointe'],
])('%s: the stored name keeps only visible characters', async (_case, name, kept) => {
  const patients = (await server.call('GET', '/api/v1/me/patients', undefined, tokens.doctor)).body
    .data as { id: string }[];
  const sent = await server.call(
    'POST',
    '/api/v1/messages',
    {
      patient_user_id: patients[0]!.id,
      body: 'Ordonnance',
      attachments: [{ name, mime_type: 'application/pdf', data_base64: pdf }],
    },
    tokens.doctor,
  );
  expect(sent.status).toBe(201);
  const [file] = sent.body.attachments as { name: string }[];
  expect(file!.name).toBe(kept);
  // The query has no filter, so the comparison holds only if this case's upload is the single
  // attachment in the database.
  const stored = await server.app.db.k.selectFrom('attachments').select('name').execute();
  expect(stored).toEqual([{ name: kept }]);
});
