// Entry point: open (and on first start create and seed) the database, then serve API and client.
import { serve } from '@hono/node-server';
import { fileURLToPath } from 'node:url';
import { join } from 'node:path';
import { createApp } from './app';
import { configFromEnv } from './config';
import { seed } from './seed/seed';
import { newPassword } from './auth/secrets';

const root = join(fileURLToPath(new URL('.', import.meta.url)), '..', '..');
const config = configFromEnv(process.env, root);
const app = createApp({ settings: config.settings });

const created = await seed(app.deps, { password: config.seedPassword, generate: newPassword });

const server = serve({ fetch: app.fetch, port: config.port, hostname: config.host }, () => {
  const shown = config.host === '0.0.0.0' || config.host === '::' ? 'localhost' : config.host;
  console.log(`\nVaelis Pro : http://${shown}:${config.port}/`);
  if (created.length > 0) {
    console.log('\nComptes d’exemple créés (mots de passe affichés une seule fois) :');
    for (const account of created) {
      const password = config.seedPassword ? '(mot de passe de SEED_PASSWORD)' : account.password;
      console.log(`  ${account.label.padEnd(34)} ${account.email.padEnd(28)} ${password}`);
    }
    console.log('');
  }
});

const stop = () => {
  server.close();
  app.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
