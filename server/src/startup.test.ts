import { postgresFault } from './startup';

test.each([
  ['ECONNREFUSED', 'le serveur PostgreSQL db.interne:5433/vaelis ne répond pas'],
  ['28P01', 'PostgreSQL refuse la connexion à db.interne:5433/vaelis'],
  ['3D000', 'la base de données db.interne:5433/vaelis n’existe pas (créez-la avec createdb)'],
])('PostgreSQL at start: %s is said in one line, never with the password', (code, said) => {
  const line = postgresFault(
    Object.assign(new Error('x'), { code }),
    'postgres://vaelis:tres-secret@db.interne:5433/vaelis',
  );
  expect(line).toContain(said);
  expect(line).not.toContain('tres-secret');
});
