// npm start: install when needed, build the client, serve it with the reference server.
import { ensureInstalled, run } from './lib.mjs';

ensureInstalled();
console.log('▶ Building the client…');
run('npm', ['run', 'build']);
console.log('▶ Starting the reference server (sample accounts are printed on its first start)…');
run('npx', ['tsx', 'server/src/main.ts']);
