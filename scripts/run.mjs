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

/**
 * Runs steps at the same time, each with its output kept apart and printed whole, under its
 * label, as it ends; exits with the first failure's code once all have ended. For steps that
 * neither read nor write what the others do.
 */
export async function runAllOrExit(steps) {
  const started = Date.now();
  const codes = await Promise.all(
    steps.map(
      ({ label, command, args, options = {} }) =>
        new Promise((resolve) => {
          const child = spawn(command, args, { ...options, stdio: ['ignore', 'pipe', 'pipe'] });
          const output = [];
          child.stdout.on('data', (chunk) => output.push(chunk));
          child.stderr.on('data', (chunk) => output.push(chunk));
          const forward = (signal) => {
            if (child.exitCode === null && child.signalCode === null) child.kill(signal);
          };
          for (const signal of FORWARDED) process.on(signal, forward);
          const done = (code) => {
            for (const signal of FORWARDED) process.off(signal, forward);
            console.log(`\n== ${label} (${((Date.now() - started) / 1000).toFixed(0)} s)`);
            process.stdout.write(Buffer.concat(output));
            if (code !== 0) console.error(`\n${label} failed (exit code ${code})`);
            resolve(code);
          };
          child.on('exit', (code, signal) => done(signal ? 128 + (constants.signals[signal] ?? 0) : (code ?? 1)));
          child.on('error', (error) => {
            output.push(Buffer.from(`${error.message}\n`));
            done(1);
          });
        }),
    ),
  );
  const failed = codes.find((code) => code !== 0);
  if (failed !== undefined) process.exit(failed);
}
