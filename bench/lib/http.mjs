/** The seller API as the app calls it: form posts, the envelope, the sign-in and its token. */
import { DEMO_PASSWORD, DEMO_USER } from './server.mjs';

export async function postForm(url, fields, headers = {}) {
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
    body: new URLSearchParams(fields).toString(),
  });
  return { status: response.status, body: await response.json().catch(() => null) };
}

/**
 * Signs the demo seller in. The token is sent as a bearer token once the server hands one
 * out; before that, `headers` is empty and the seller id alone identifies the seller.
 */
export async function signIn(server, username = DEMO_USER, password = DEMO_PASSWORD) {
  const { status, body } = await postForm(`${server.api}login`, { username, password });
  const results = body?.responseData?.results;
  if (status !== 200 || results?.code !== '1') {
    throw new Error(`sign-in failed (${status}): ${JSON.stringify(body)}`);
  }
  const token = typeof results.token === 'string' && results.token !== '' ? results.token : undefined;
  return {
    idUser: results.detail.id,
    token,
    headers: token ? { authorization: `Bearer ${token}` } : {},
  };
}

/** One GET, timed from the request to the last byte of the body, in ms. */
export async function timedGet(url, headers = {}) {
  const started = performance.now();
  const response = await fetch(url, { headers });
  const text = await response.text();
  return { ms: performance.now() - started, status: response.status, text };
}

export function query(fields) {
  return new URLSearchParams(fields).toString();
}
