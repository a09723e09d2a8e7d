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
