/*
 * Walks the account pages in a browser: one long test takes a fresh account from sign-up through
 * profile, password reset and a restricted route to deletion, and two short ones cover the demo
 * administrator and a signed-out delete. Each test calls start first, because the notification
 * dialog's handler has to be registered before pages load. signIn begins on the onboarding page
 * and logOut ends there, so the two can be chained. The long test's steps cannot be reordered:
 * they pass on the email, the current password and the mailed link.
 */
import { expect, test, type Page } from '@playwright/test';
import { dismissTestAds } from './harness/test_ads';
import { checkA11y } from './support/axe';

// A 1x1 PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

const onboarding = (page: Page) => page.getByRole('heading', { name: 'Welcome!' });
// Pages below the top of the stack stay mounted (hidden), so fields are looked up among the visible ones.
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true }).filter({ visible: true });
const text = (page: Page, t: string) => page.getByText(t, { exact: true }).filter({ visible: true });

/**
 * Playwright runs the handler whenever the dialog is showing as it performs an action or a
 * retrying assertion, so no later step has to expect the dialog.
 */
async function start(page: Page, path = '/') {
  await dismissTestAds(page);
  // The device-token registration asks once per signed-in user.
  await page.addLocatorHandler(page.getByRole('dialog', { name: 'Allow Civora to send you notifications?' }), async (d) => {
    await d.getByRole('button', { name: "Don't allow" }).click();
  });
  await page.goto(path);
}

/**
 * Returns right after the click without checking the outcome, so callers can expect either a new
 * address or an error. After a refused sign-in the form is still open for another try.
 */
async function signIn(page: Page, email: string, password: string) {
  await page.getByRole('button', { name: 'My Account' }).click();
  await expect(page.getByRole('heading', { name: 'Welcome Back' })).toBeVisible();
  await field(page, 'Email').fill(email);
  await field(page, 'Password').fill(password);
  await page.getByRole('button', { name: 'Sign In' }).click();
}

/**
 * Needs a signed-in session that survives a full page load, since it opens the profile page by
 * address.
 */
async function logOut(page: Page) {
  await page.goto('/auth2Profile');
  await page.getByRole('button', { name: 'Log Out' }).click();
  await expect(onboarding(page)).toBeVisible();
}

test('an account from sign-up to deletion', async ({ page }) => {
  test.setTimeout(120_000);
  // The time in milliseconds gives each run its own address, so a rerun does not meet an account
  // left by an earlier one.
  const email = `walk${Date.now()}@example.com`;

  // onboarding, then create an account
  await start(page);
  await expect(onboarding(page)).toBeVisible({ timeout: 10_000 });
  await checkA11y(page, 'onboarding');
  await page.getByRole('button', { name: 'My Account' }).click();
  await text(page, 'Create Account').click();
  await expect(page.getByRole('heading', { name: 'Get Started' })).toBeVisible();
  await checkA11y(page, 'create account');
  await field(page, 'Email').fill(email);
  await field(page, 'Password').fill('first-password');
  await page.getByRole('button', { name: 'Create Account' }).click();

  // set up the profile with a photo
  await expect(page.getByRole('heading', { name: 'Create Profile' })).toBeVisible();
  await checkA11y(page, 'create profile');
  await expect(page).toHaveURL(/\/auth2CreateProfile$/);
  // The wait is started but not awaited before the click. Awaiting it here would hang, and
  // starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Change Photo' }).click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG });
  await expect(text(page, 'Success!')).toBeVisible();
  // stored files are served from the app's own origin by the embedded storage's service worker
  const newPhoto = page.getByRole('img', { name: 'New profile photo' });
  // The slashes of the stored path must arrive encoded as %2F, as in
  // /__files/users%2Fabc%2Fuploads%2F123.png, and nothing may follow the extension.
  await expect(newPhoto).toHaveAttribute('src', /\/__files\/users%2F[^%]+%2Fuploads%2F\d+\.png$/);
  // The expression is false while the image loads, 0 if it cannot be decoded and 1 once the 1x1
  // PNG is in, so this proves that the bytes were served and not just that src was set.
  await expect.poll(() => newPhoto.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(1);
  await field(page, 'Full Name').fill('Walker Test');
  await page.getByRole('button', { name: 'Save & Continue' }).click();
  await expect(page.getByRole('heading', { name: 'Walker Test' })).toBeVisible();
  await checkA11y(page, 'profile');
  await expect(page.getByRole('img', { name: 'Walker Test', exact: true })).toHaveAttribute('src', /\/__files\//);
  await expect(text(page, email)).toBeVisible();

  // sign out, sign in again
  await page.getByRole('button', { name: 'Log Out' }).click();
  await expect(onboarding(page)).toBeVisible();
  await signIn(page, email, 'first-password');
  await expect(page).toHaveURL(/\/home$/);

  // reset the password through the mailed link
  await logOut(page);
  await page.getByRole('button', { name: 'My Account' }).click();
  await page.getByRole('button', { name: 'Forgot password?' }).click();
  await expect(page.getByRole('heading', { name: 'Forgot Password' })).toBeVisible();
  await checkA11y(page, 'forgot password');
  await field(page, 'Email').fill(email);
  await page.getByRole('button', { name: 'Send Reset Link' }).click();
  await expect(text(page, 'Password reset email sent')).toBeVisible();
  // The function runs inside the page and cannot see the test's variables, so the address is
  // passed as an argument. With no mail to that address the result is undefined, which the next
  // assertion rejects before the link is opened.
  const link = await page.evaluate(
    (to) => (window as unknown as { civoraLocalMail: { to: string; link: string }[] }).civoraLocalMail.find((m) => m.to === to)?.link,
    email,
  );
  expect(link).toMatch(/\?mode=resetPassword&oobCode=/);
  await page.goto(link!);
  const reset = page.getByRole('dialog', { name: 'Reset your password' });
  await expect(reset.getByText(`for ${email}`)).toBeVisible();
  await reset.getByLabel('New password').fill('second-password');
  await reset.getByRole('button', { name: 'Save' }).click();
  await reset.getByRole('button', { name: 'Done' }).click();
  await expect(page).not.toHaveURL(/oobCode/);

  // a restricted route opened signed out comes back after the sign-in
  await page.goto('/auth2EditProfile');
  await expect(onboarding(page)).toBeVisible({ timeout: 10_000 });
  // The old password is tried first to show that the reset replaced it. The form keeps the email
  // after the error, so only the password is filled in again.
  await signIn(page, email, 'first-password');
  await expect(text(page, 'Error: The supplied auth credential is incorrect, malformed or has expired')).toBeVisible();
  await field(page, 'Password').fill('second-password');
  await page.getByRole('button', { name: 'Sign In' }).click();
  // An ordinary sign-in lands on /home, as earlier in this test; here the address asked for while
  // signed out wins.
  await expect(page).toHaveURL(/\/auth2EditProfile$/);
  await expect(page.getByRole('heading', { name: 'Edit Profile' })).toBeVisible();
  await checkA11y(page, 'edit profile');
  await expect(field(page, 'Full Name')).toHaveValue('Walker Test');

  // delete the account
  await page.goto('/auth2Profile');
  await page.getByRole('button', { name: 'Delete Profile' }).click();
  // The lookup goes through the alertdialog because the page's button and the dialog share the
  // name "Delete Profile".
  await page.getByRole('alertdialog', { name: 'Delete Profile' }).getByRole('button', { name: 'Confirm' }).click();
  await expect(page).toHaveURL(/\/home$/);
  await page.goto('/');
  // This is the password that worked before the deletion, so the refusal shows that the account is
  // gone. The message is the same as for a wrong password.
  await signIn(page, email, 'second-password');
  await expect(text(page, 'Error: The supplied auth credential is incorrect, malformed or has expired')).toBeVisible();
});

// Needs a build made with VITE_DEMO_ADMIN_PASSWORD and the same value in E2E_DEMO_ADMIN_PASSWORD.
test('the demo administrator sees the "admin" entry', async ({ page }) => {
  const password = process.env.E2E_DEMO_ADMIN_PASSWORD;
  // Skipping inside the body ends the test at this point, so the password is set wherever it is
  // used below.
  test.skip(!password, 'E2E_DEMO_ADMIN_PASSWORD is not set');
  await start(page);
  await signIn(page, 'admin@civora.local', password!);
  await expect(page).toHaveURL(/\/home$/);
  await page.goto('/auth2Profile');
  await page.getByRole('button', { name: 'admin' }).click();
  await expect(page).toHaveURL(/\/publish$/);
});

test('signed out, "Delete Profile" then "Confirm" deletes nothing and goes home', async ({ page }) => {
  await start(page, '/auth2Profile');
  // Waiting for "Log In" makes sure the profile page has settled in its signed-out state before
  // the delete is tried.
  await expect(page.getByRole('button', { name: 'Log In' })).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Delete Profile' }).click();
  await page.getByRole('alertdialog', { name: 'Delete Profile' }).getByRole('button', { name: 'Confirm' }).click();
  await expect(page).toHaveURL(/\/home$/);
  // The search is limited to the top page because text lookups also match pages that stay mounted
  // but hidden beneath it.
  await expect(page.getByTestId('top-page').getByRole('main').getByText('Quick Actions:')).toBeVisible();
});
