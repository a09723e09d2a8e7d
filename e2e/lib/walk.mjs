// The walk over every screen of the app that the layout and accessibility tests share. Each
// screen is handed to the walker's `look(screen)` (and dialogs to `lookAtDialog(screen, selector)`)
// once it is shown.
import { skipOnboarding } from './app.mjs';

/** A staff member the reference server seeds (server/seed/demoMembers.ts). */
export const STAFF = { number: '111222333', password: 'staff-pass-3' };

/** A member without staff rights (server/seed/demoMembers.ts). */
export const MEMBER = { number: '123456789', password: 'demo-pass-1' };

export const visible = (page, testID) => page.locator(`[data-testid="${testID}"]:visible`).first();

/** The header's back arrow: the stack's own, or the app's on a stack's first screen. */
export async function goBack(page) {
  await page
    .getByRole('link', { name: 'Go back' })
    .or(page.getByTestId('header.back'))
    .locator('visible=true')
    .first()
    .click();
}

/**
 * From the first start to the signed-in home screen, looking at the signed-out screens on the
 * way: the onboarding, sign-in (in `language`), the country codes, sign-up and a refused sign-in.
 */
export async function walkToHome({ page, look, lookAtDialog }, options) {
  const { language, signInText, member = STAFF } = options;
  await visible(page, 'initial.skip').waitFor();
  await look('onboarding');
  await skipOnboarding(page);
  await page.getByTestId('signin.submit').waitFor();
  await page.getByTestId(`signin.language.${language}`).click();
  await page.getByRole('button', { name: signInText, exact: true }).waitFor();
  await page.getByTestId('splash').waitFor({ state: 'detached' });
  await look('sign-in');

  await page.getByTestId('signin.prefix').click();
  await page.locator('[data-testid^="picker.country."]').first().waitFor();
  await lookAtDialog('country codes', '[data-testid="picker.panel"]');
  await page.getByTestId('picker.backdrop').click({ position: { x: 5, y: 5 } });
  await page.getByTestId('picker.panel').waitFor({ state: 'detached' });

  await page.getByTestId('signin.signup').click();
  await visible(page, 'signup.submit').waitFor();
  await look('sign-up');
  await goBack(page);

  await page.getByTestId('signin.phone').fill(member.number);
  await page.getByTestId('signin.password').fill('not-the-password');
  await page.getByTestId('signin.tnc').click();
  await page.getByTestId('signin.submit').click();
  await page.getByTestId('alert.card').waitFor();
  await lookAtDialog(
    'sign-in refused',
    '[data-testid^="alert."]:not([data-testid="alert.backdrop"])',
  );
  await page.getByTestId('alert.backdrop').click({ position: { x: 5, y: 5 } });
  await page.getByTestId('alert.backdrop').waitFor({ state: 'detached' });

  await page.getByTestId('signin.password').fill(member.password);
  await page.getByTestId('signin.submit').click();
  await visible(page, 'home.tile.leaderboard').waitFor();
  await page.getByTestId('splash').waitFor({ state: 'detached' });
}

/**
 * Every screen of the signed-in app reached from the home screen; a staff member's walk also
 * takes in the scanner.
 */
export async function walkSignedIn({ page, look, lookAtDialog }, { isStaff = true } = {}) {
  await visible(page, 'home.slider.slide-0').waitFor();
  await look('home');

  await page.getByTestId('tab.event').click();
  await page.locator('[data-testid^="events.row."]:visible').first().waitFor();
  await look('events');
  await page.locator('[data-testid^="events.row."]:visible').first().click();
  await visible(page, 'event.title').waitFor();
  await look('event');
  await goBack(page);
  await visible(page, 'events.tab.joined').click();
  await look('joined events');

  await page.getByTestId('tab.notification').click();
  await page.locator('[data-testid^="announcements.row."]:visible').first().waitFor();
  await look('announcements');
  await page.locator('[data-testid^="announcements.row."]:visible').first().click();
  await visible(page, 'announcement.title').waitFor();
  await look('announcement');
  await goBack(page);

  await page.getByTestId('tab.content').click();
  await visible(page, 'content.title').waitFor();
  await look('business school');

  await page.getByTestId('tab.profile').click();
  await visible(page, 'profile.row.pointsText').waitFor();
  await look('profile');
  await visible(page, 'profile.avatar').click();
  await page.getByTestId('photoPicker.gallery').waitFor();
  await lookAtDialog(
    'photo source',
    '[data-testid^="photoPicker."]:not([data-testid="photoPicker.backdrop"])',
  );
  await page.getByTestId('photoPicker.backdrop').click({ position: { x: 5, y: 5 } });
  await page.getByTestId('photoPicker.gallery').waitFor({ state: 'detached' });
  await visible(page, 'profile.memberCard').click();
  await visible(page, 'qr.code').waitFor();
  await look('member card');
  await goBack(page);
  await visible(page, 'profile.edit').click();
  await visible(page, 'editProfile.save').waitFor();
  await look('edit profile');
  await visible(page, 'editProfile.changePassword').click();
  await visible(page, 'changePassword.submit').waitFor();
  await look('change password');
  await goBack(page);
  await goBack(page);

  await page.getByTestId('tab.home').click();
  if (isStaff) {
    await visible(page, 'home.tile.scan').click();
    await visible(page, 'scan.frame').waitFor();
    await look('scanner');
    await goBack(page);
    await page.getByTestId('scan.frame').waitFor({ state: 'detached' });
  }

  await visible(page, 'header.drawer').click();
  await page.getByTestId('drawer.version').waitFor();
  await look('drawer');
  await page.getByTestId('drawer.setting').click();
  await visible(page, 'settingList').waitFor();
  await look('settings');
  const rows = await page
    .locator('[data-testid^="settingList."][role="button"]:visible')
    .evaluateAll((found) => found.map((row) => row.getAttribute('data-testid')));
  for (const row of rows.filter((id) => id !== 'settingList.signout')) {
    await visible(page, row).click();
    await visible(page, 'settingList').waitFor({ state: 'hidden' });
    await look(`settings ${row.slice('settingList.'.length)}`);
    await goBack(page);
    await visible(page, 'settingList').waitFor();
  }

  // Last: the way back from the leaderboard's boards is not needed.
  await goBack(page);
  await visible(page, 'home.tile.leaderboard').click();
  await visible(page, 'leaderboard.board.0').waitFor();
  await look('leaderboard');
  await visible(page, 'leaderboard.board.0').click();
  await visible(page, 'leaderboard.members').waitFor();
  await look('leaderboard members');
}

/**
 * The door's screens, from a staff member's home screen: the choice, the door itself (with the
 * camera or its absence) and the session's marks with the end dialog.
 */
export async function walkDoor({ page, look, lookAtDialog }) {
  await visible(page, 'home.tile.scan').click();
  await visible(page, 'scan.door').click();
  await visible(page, 'doorChoice.action.attend').waitFor();
  await look('door choice');
  await visible(page, 'doorChoice.action.attend').click();
  await visible(page, 'doorChoice.event.0').click();
  await look('door choice made');
  await visible(page, 'doorChoice.start').click();
  await visible(page, 'door.frame').waitFor();
  await look('door');
  await visible(page, 'door.session').click();
  await visible(page, 'doorSession.frame').waitFor();
  await look('door session');
  await visible(page, 'door.end').click();
  await visible(page, 'door.end.cancel').waitFor();
  await lookAtDialog('door end', '[data-testid^="door.end."]');
  await visible(page, 'door.end.cancel').click();
}
