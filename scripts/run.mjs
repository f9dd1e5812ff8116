import { spawn } from 'node:child_process';
import { constants } from 'node:os';

const FORWARDED = ['SIGINT', 'SIGTERM', 'SIGHUP'];

/**
 * Runs a command with the terminal attached and resolves with its exit code. A stop signal sent
 * to this process is passed on, so the child can stop cleanly and its exit code is the one that
 * counts; a child ended by a signal gives 128 + the signal's number, as a shell does.
 */
export function run(command, args, options = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { stdio: 'inherit', ...options });
    const forward = (signal) => {
      if (child.exitCode === null && child.signalCode === null) child.kill(signal);
    };
    for (const signal of FORWARDED) process.on(signal, forward);
    const done = (code) => {
      for (const signal of FORWARDED) process.off(signal, forward);
      resolve(code);
    };
    child.on('exit', (code, signal) => done(signal ? 128 + (constants.signals[signal] ?? 0) : (code ?? 1)));
    child.on('error', (error) => {
      console.error(error.message);
      done(1);
    });
  });
}

export async function runOrExit(label, command, args, options) {
  console.log(`\n== ${label}`);
  const code = await run(command, args, options);
  if (code !== 0) {
    console.error(`\n${label} failed (exit code ${code})`);
    process.exit(code);
  }
}
