// The operator's command line: `npm run admin -- approve <e-mail>`,
// `npm run admin -- seats <clinic> <doctors> <assistants>`. It works on the PostgreSQL database
// of DATABASE_URL when set, else on the file of SERVER_DATA_DIR (data/ by default), also while
// the server runs.
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { openPostgres, openSqlite } from './db/database';
import { approveAccount, OperatorRefusal, setSeats, type OperatorDb } from './operator/commands';

const Usage = `Usage :
  npm run admin -- approve <e-mail>                          active un compte en attente (et sa clinique)
  npm run admin -- seats <clinique> <médecins> <assistants>  fixe les places d’une clinique
                                                             (clinique : identifiant, nom ou e-mail du propriétaire)`;

const root = join(fileURLToPath(new URL('.', import.meta.url)), '..', '..');
const [command, ...args] = process.argv.slice(2);
const run =
  command === 'approve' && args.length === 1
    ? (db: OperatorDb) => approveAccount(db, args[0]!)
    : command === 'seats' && args.length === 3
      ? (db: OperatorDb) => setSeats(db, args[0]!, args[1]!, args[2]!)
      : null;
if (!run) {
  console.error(Usage);
  process.exit(64);
}

async function open() {
  const url = process.env.DATABASE_URL;
  if (url) return openPostgres(url, 1);
  const dbPath = join(resolve(root, process.env.SERVER_DATA_DIR || 'data'), 'vaelis.sqlite');
  if (!existsSync(dbPath)) {
    console.error(`Aucune base de données dans ${dbPath} : démarrez le serveur une première fois.`);
    process.exit(1);
  }
  return openSqlite(dbPath);
}

const db = await open();
try {
  console.log(await run(db));
} catch (error) {
  if (!(error instanceof OperatorRefusal)) throw error;
  console.error(error.message);
  process.exitCode = 1;
} finally {
  await db.shut();
}
