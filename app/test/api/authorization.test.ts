/*
 * Sends a GET and a form POST in each sign-in state and reads the Authorization header back from
 * the requests the scripted server recorded. One reply, set before the tests, answers both
 * endpoints.
 */
import { profileFromObject } from '#/core/model/akun/profile';
import { ScriptedServer } from '../support/scripted_server';
import { createTestApp } from '../support/test_app';

const server = new ScriptedServer();
let baseUrl = '';
beforeAll(async () => {
  baseUrl = await server.start();
  server.reply({ body: { responseData: { results: { code: '1', message: 'ok' } } } });
});
afterAll(() => server.stop());
// Empties the recorded array in place, so requests of an earlier test cannot shift the positions
// compared here.
beforeEach(() => server.requests.splice(0));

test('the Bearer header goes with every request exactly while a token is held', async () => {
  const app = createTestApp(baseUrl);
  const send = async () => {
    await app.api.get('getAdmin');
    await app.api.postForm('updateEtalase', { uuid: 'e-1' });
  };
  await send();
  // A sign-in to a server without sessions leaves nothing to send.
  await app.registry.session.signIn(profileFromObject({ id: 'u-1' }), null);
  await send();
  await app.registry.session.signIn(profileFromObject({ id: 'u-1' }), 'tok-9');
  await send();
  await app.registry.session.signOut();
  await send();
  // Two entries per send: before sign-in, signed in with a null token, with 'tok-9', and after
  // sign-out.
  expect(server.requests.map((request) => request.headers.authorization ?? null)).toEqual([
    null,
    null,
    null,
    null,
    'Bearer tok-9',
    'Bearer tok-9',
    null,
    null,
  ]);
});
