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
