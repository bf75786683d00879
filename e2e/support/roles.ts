import { expect, type Page } from '@playwright/test';

/** Every demo account of the stand-in, with where the router leaves it after sign-in. */
export const DEMO_ROLES = [
  { role: 'admin', email: 'admin@demo.orvo', password: 'demo-admin', home: '/fleet/devices' },
  { role: 'manager', email: 'manager@demo.orvo', password: 'demo-manager', home: '/fleet/devices' },
  { role: 'reseller_admin', email: 'reseller@demo.orvo', password: 'demo-reseller', home: '/fleet/devices' },
  { role: 'viewer', email: 'viewer@demo.orvo', password: 'demo-viewer', home: '/fleet/map' },
  { role: 'observer', email: 'observer@demo.orvo', password: 'demo-observer', home: '/fleet/map' },
  { role: 'driver', email: 'driver@demo.orvo', password: 'demo-driver', home: '/driver/home' },
  { role: 'auditor (unknown role)', email: 'auditor@demo.orvo', password: 'demo-auditor', home: '/fleet/map' },
] as const;

export const pathOf = (page: Page) => new URL(page.url()).pathname + new URL(page.url()).search;

/** Opens the app when asked, waits for the sign-in page and submits the form. */
export async function submitSignIn(page: Page, email: string, password: string, options: { open?: boolean; remember?: boolean } = {}) {
  if (options.open ?? true) await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-password').fill(password);
  if (options.remember) await page.getByTestId('login-remember').click();
  await page.getByTestId('login-submit').click();
}
