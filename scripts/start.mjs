// npm start: install when needed, build the client, serve it with the reference server.
import { ensureInstalled, run } from './lib.mjs';

ensureInstalled();
run('npm', ['run', 'build']);
run('npx', ['tsx', 'server/src/main.ts']);
