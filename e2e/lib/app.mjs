// Drives the app the way a member does.

/** Leaves the onboarding slides with the skip control (first start only). */
export async function skipOnboarding(page) {
  await page.getByTestId('initial.skip').click();
}

/** From a first start to the sign-in screen. */
export async function reachSignin(page) {
  await skipOnboarding(page);
  await page.getByTestId('signin.submit').waitFor();
}

/** The demo member that most browser tests sign in as (server/seed/demoMembers.ts). */
export const DEMO_MEMBER = { phone: '123456789', password: 'demo-pass-1' };

/**
 * From a first start, signs a member in with the default dialling code and the terms accepted,
 * and waits for the home screen.
 */
export async function signInFromFirstStart(page, { phone, password } = DEMO_MEMBER) {
  await skipOnboarding(page);
  await page.getByTestId('signin.phone').fill(phone);
  await page.getByTestId('signin.password').fill(password);
  await page.getByTestId('signin.tnc').click();
  await page.getByTestId('signin.submit').click();
  await page.getByTestId('home').waitFor();
}

/**
 * The shown element of a test id: a stack keeps the screens below the one in front drawn but
 * hidden, so the same id may stand several times in the page.
 */
export const shownTestId = (page, testID) =>
  page.locator(`[data-testid="${testID}"]:visible`).first();

/** The path and query of the page's address, e.g. "/events/7?title=Gala". */
export const addressOf = (page) => {
  const url = new URL(page.url());
  return decodeURIComponent(url.pathname + url.search);
};

/** The texts a row shows, in order (rows are named by what they show, not by a label). */
export const rowTexts = (row) =>
  row.evaluate((node) =>
    [...node.querySelectorAll('[dir="auto"]')].map((text) => text.textContent ?? ''),
  );
