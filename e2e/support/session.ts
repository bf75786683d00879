import { expect, type Page } from '@playwright/test';

export const ACCOUNTS = {
  admin: { email: 'admin@demo.orvo', password: 'demo-admin', name: 'Ada Admin' },
  manager: { email: 'manager@demo.orvo', password: 'demo-manager', name: 'Max Manager' },
  viewer: { email: 'viewer@demo.orvo', password: 'demo-viewer', name: 'Vic Viewer' },
} as const;

export type AccountName = keyof typeof ACCOUNTS;

/** Signs in from the sign-in page (opening the app first when asked) and waits for the fleet shell. */
export async function signIn(page: Page, who: AccountName, options: { open?: boolean; waitForShell?: boolean } = {}): Promise<void> {
  const account = ACCOUNTS[who];
  if (options.open ?? true) await page.goto('/');
  await page.getByTestId('login-email').fill(account.email);
  await page.getByTestId('login-password').fill(account.password);
  await page.getByTestId('login-submit').click();
  await expect(page).toHaveURL(/\/fleet\//);
  if (options.waitForShell ?? true) await expect(page.getByTestId('tab-bar')).toBeVisible();
}

export async function openTab(page: Page, tab: 'settings' | 'more'): Promise<void> {
  await page.getByTestId(`tab-fleet-${tab}`).click();
  await expect(page).toHaveURL(new RegExp(`/fleet/${tab}$`));
}

/** Opens a page inside the running web build (a reload would sign it out). */
export async function openInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((p) => (window as { __orvoOpen?: (path: string) => void }).__orvoOpen!(p), path);
}
