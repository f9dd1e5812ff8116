import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

/**
 * The lint rule that keeps the session token, passwords and the user record out of log lines,
 * as the repository's eslint config applies it to a file of the app and one of the server. Run
 * in a Node process of its own: the config is an ES module, which this suite's runtime cannot load.
 */
const ROOT = join(__dirname, '..', '..', '..');

const SCRIPT = `
const { ESLint, Linter } = require('eslint');
const [file, code] = JSON.parse(process.argv[1]);
(async () => {
  const config = await new ESLint({ cwd: process.cwd() }).calculateConfigForFile(file);
  const messages = new Linter({ configType: 'flat' }).verify(
    code,
    [{ files: ['**/*.ts'], languageOptions: { parser: config.languageOptions.parser }, rules: { 'no-restricted-syntax': config.rules['no-restricted-syntax'] } }],
    'checked.ts',
  );
  process.stdout.write(JSON.stringify(messages.map((message) => message.message)));
})();
`;

function refusals(file: string, code: string): string[] {
  const out = execFileSync(process.execPath, ['-e', SCRIPT, JSON.stringify([file, code])], { cwd: ROOT, encoding: 'utf8' });
  return JSON.parse(out) as string[];
}

const REFUSED = 'No session token, password or user record in a log line: log what happened, not what the seller holds.';

test.each<[string, string, string, boolean]>([
  ['the token in the debug log', 'app/src/core/api/seller_api.ts', 'log.debug(`sent ${this.ctx.session.token}`);', true],
  ['the user record on the console', 'app/src/core/shared/session_store.ts', "console.log('signed in', user);", true],
  [
    'a password in the services log',
    'app/src/core/provider/akun_view_model.ts',
    'this.ctx.services.log.error(JSON.stringify({ password: typed }));',
    true,
  ],
  ["the stored user in the server's logger", 'server/src/routes/akun.ts', 'request.log.info({ sharedUser });', true],
  ['a failure text', 'app/src/core/provider/akun_view_model.ts', 'log.error(`error catch ${failureText(error)}`);', false],
  ['a logger named by a token holder', 'server/src/routes/akun.ts', "token.log.info('x');", false],
])('%s', (_, file, code, refused) => {
  // A shorthand property is two nodes of one name, and so two reports of the same line.
  expect([...new Set(refusals(file, code))]).toEqual(refused ? [REFUSED] : []);
});
