// Starts the stand-in backend and the app's development server together; Ctrl+C stops both.
import { spawn } from 'node:child_process';

const children = [];
function run(name, command, args, env = {}) {
  const child = spawn(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  // Either process ending takes the other down too. One ended by a signal has a null code, which
  // is passed on as 0.
  child.on('exit', (code) => {
    console.log(`${name} stopped (${code ?? 'signal'})`);
    stop(code ?? 0);
  });
  children.push(child);
}

let stopping = false;
function stop(code) {
  // The children killed below call this again from their exit handlers; the flag turns those calls
  // away, so the first code stays the exit code.
  if (stopping) return;
  stopping = true;
  for (const child of children) child.kill('SIGTERM');
  process.exitCode = code;
}
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

run('backend', process.execPath, ['node_modules/tsx/dist/cli.mjs', 'backend/src/main.ts']);
run('app', process.execPath, ['node_modules/vite/bin/vite.js', '--open=false'], {});
console.log('Open the address the app server prints (http://127.0.0.1:5173/ by default) in a browser.');
