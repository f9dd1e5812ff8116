import { expect, type Page } from '@playwright/test';

export const DEMO = { email: 'demo@ukmsotara.test', phone: '081234567890', password: 'demo1234' };

/** Opens the app and signs in from the sign-in screen; ends on the home tab of the shell. */
export async function signIn(page: Page, username = DEMO.email, password = DEMO.password): Promise<void> {
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/, { timeout: 15_000 });
  await page.getByLabel('No HP atau Email').fill(username);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'LOGIN' }).click();
  await expect(page.getByText('Pesanan Baru')).toBeVisible();
}

/** Switches the shell to one of its four tabs. */
export async function openTab(page: Page, label: 'Home' | 'Produk' | 'Pesanan' | 'Akun'): Promise<void> {
  await page.getByTestId(`tab-${label}`).click();
}

/** Where the web app keeps the signed-in seller: both entries in localStorage. */
const TOKEN_KEY = 'ukm.sotara.session';
const USER_KEY = 'COM.RUNOTAPA.SENTRALOKAJU';

/**
 * Opens the app already signed in, for the tests of what comes after signing in: a session of
 * the test's own from the API, put where the app keeps it before the app's first script runs,
 * then the home tab. It saves each test the sign-in screen; the tests of signing in use signIn.
 * The entries are put in once per tab, so a sign-out, a reload or back after it stays signed out.
 */
export async function signedIn(page: Page, username = DEMO.email, password = DEMO.password): Promise<void> {
  const reply = await page.request.post('/api/login', { form: { username, password } });
  const { token, detail } = ((await reply.json()) as { responseData: { results: { token: string; detail: unknown } } }).responseData.results;
  await page.addInitScript(
    ([tokenKey, userKey, sessionToken, user]) => {
      if (sessionStorage.getItem('e2e-signed-in') !== null) return;
      sessionStorage.setItem('e2e-signed-in', '1');
      localStorage.setItem(tokenKey, sessionToken);
      localStorage.setItem(userKey, user);
    },
    [TOKEN_KEY, USER_KEY, token, JSON.stringify(detail)] as const,
  );
  await page.goto('/');
  await expect(page.getByText('Pesanan Baru')).toBeVisible({ timeout: 15_000 });
}
