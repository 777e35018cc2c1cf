// npm start: install what is missing, generate the world database and the pictures and sounds, build, and serve the game.

import { ensureInstalled, ensureWorld, ensureAssets, must, run } from './lib.mjs';

ensureInstalled();
ensureWorld();
ensureAssets();
must('npx', ['vite', 'build', '--logLevel', 'warn'], 'Building the game');
console.log('\nThe game is served at http://localhost:4173 (Ctrl+C stops it)\n');
process.exit(run('npx', ['vite', 'preview', '--port', '4173', '--strictPort', '--host', 'localhost']));
