import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { test } from 'node:test';

import { skipOnboarding } from './lib/app.mjs';
import { openApp } from './lib/browser.mjs';
import { readQrCode } from './lib/qrCode.mjs';
import { storedSerial } from './lib/server.mjs';
import { serverAndBrowser } from './lib/suite.mjs';

// Demo members of server/seed/demoMembers.ts; the app starts in Chinese.
const TAN = {
  /** Read when first needed: the server has started by then. */
  get serial() {
    // Looked up again on each read, by this object's own phone. A read while the module is still
    // loading would throw, because `shared` is declared further down.
    return storedSerial(shared.server.dbPath, this.phone);
  },
  phone: '123456789',
  password: 'demo-pass-1',
};
const AHMAD = {
  /** Read when first needed: the server has started by then. */
  get serial() {
    return storedSerial(shared.server.dbPath, this.phone);
  },
  phone: '129876543',
  password: 'demo-pass-2',
};
/**
 * signIn recognises this member by identity (`member === PRIYA`), so a copy of the object would
 * skip the choice of the dialling code.
 */
const PRIYA = {
  /** Read when first needed: the server has started by then. */
  get serial() {
    return storedSerial(shared.server.dbPath, this.phone);
  },
  phone: '81234567',
  password: 'demo-pass-4',
};

/**
 * Kept whole, with `server` and `browser` read from it only inside getters and tests; taking them
 * out here would read them before the server has started.
 */
const shared = serverAndBrowser();

/**
 * Several screens in the page can carry the same test id, so hidden matches are dropped before the
 * first is taken. The locator is resolved anew on each use and follows the screen in front.
 */
const visible = (page, testID) => page.locator(`[data-testid="${testID}"]:visible`).first();

/** Signs in from the sign-in screen; a Singapore number picks its dialling code first. */
async function signIn(page, member, password = member.password) {
  // The number is typed without its dialling code, so for this member the code must be chosen
  // through the picker first.
  if (member === PRIYA) {
    await page.getByTestId('signin.prefix').click();
    await page.getByTestId('picker.search').fill('Singapore');
    await page.getByRole('button', { name: 'Singapore +65' }).click();
  }
  await page.getByTestId('signin.phone').fill(member.phone);
  await page.getByTestId('signin.password').fill(password);
  // Clicked only when not yet ticked, so a box that is already on is left as it is.
  if ((await page.getByTestId('signin.tnc').getAttribute('aria-checked')) !== 'true') {
    await page.getByTestId('signin.tnc').click();
  }
  await page.getByTestId('signin.submit').click();
}

/**
 * Expects a context that has never signed in, as onboarding and the sign-in form come first. It
 * returns once the points row is visible, so rows can then be read; badges need a wait of their
 * own.
 */
async function openProfile(page, member) {
  await skipOnboarding(page);
  await signIn(page, member);
  await page.getByTestId('home').waitFor();
  await page.getByTestId('tab.profile').click();
  await visible(page, 'profile.row.pointsText').waitFor();
}

const rowText = (page, key) => visible(page, `profile.row.${key}.text`).innerText();

/** The labels of the badge cells on the screen in front, in grid order. */
async function badgeLabels(page, screenID) {
  const cells = page.locator(`[data-testid="${screenID}"]:visible [data-testid^="profile.badge."]`);
  return cells.evaluateAll((nodes) =>
    nodes
      .filter((node) => /^profile\.badge\.\d+$/.test(node.getAttribute('data-testid')))
      // A cell is named by what it shows: the badge's name and its event's title first.
      .map((node) =>
        [...node.querySelectorAll('[dir="auto"]')]
          .slice(0, 2)
          .map((text) => text.textContent)
          .join(' '),
      ),
  );
}

/** Whether every picture inside the element has loaded with real pixels. */
const picturesLoaded = (locator) =>
  locator.evaluate((root) =>
    [...root.querySelectorAll('img')].every((img) => img.complete && img.naturalWidth > 0),
  );

/** A picture that is not square, drawn by the browser, as a PNG file. */
async function widePng(page) {
  const base64 = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    // 300 by 200 makes a crop measurable: the centre square runs from x 50 to 250 and is 200 by
    // 200.
    canvas.width = 300;
    canvas.height = 200;
    const context = canvas.getContext('2d');
    context.fillStyle = '#1f6feb';
    context.fillRect(0, 0, 300, 200);
    context.fillStyle = '#ffd33d';
    context.fillRect(100, 50, 100, 100);
    // A data URL has its base64 content after the comma; the part before it would spoil the
    // decoded file.
    return canvas.toDataURL('image/png').split(',')[1];
  });
  return Buffer.from(base64, 'base64');
}

async function dismissAlert(page) {
  // Clicks near the corner, because the default click goes to the centre of the backdrop, where
  // the dialog may stand. Waiting for the backdrop to go keeps it from catching the next tap.
  await page.getByTestId('alert.backdrop').click({ position: { x: 10, y: 10 } });
  await page.getByTestId('alert.backdrop').waitFor({ state: 'detached' });
}

/** Waits until the drawer has slid out of the window (it stays in the page). */
async function drawerClosed(page) {
  // The position is measured because an element outside the window still counts as visible. A
  // right edge at 0 or below means it has left on the left side; a drawer never drawn counts as
  // closed.
  await page.waitForFunction(() => {
    const version = document.querySelector('[data-testid="drawer.version"]');
    return version === null || version.getBoundingClientRect().right <= 0;
  });
}

/**
 * Taps the logo at the left of the header. Every tab visited keeps its header in the page, one
 * over the other, so the tap goes to the point where they stand, as a finger's would.
 */
async function openDrawer(page) {
  const box = await visible(page, 'header.drawer').boundingBox();
  // A locator click would insist that its own element receives the tap and would wait in vain if
  // another header lies on top. A mouse click at the centre of the box has no such check.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await page.getByTestId('drawer.version').waitFor();
}

test('the profile shows the data, points and current badges; the history the past ones', async () => {
  const { page, context, errors } = await openApp(shared.browser);
  try {
    await openProfile(page, TAN);
    assert.equal(await visible(page, 'profile.name').innerText(), 'Tan Mei Ling');
    assert.equal(await rowText(page, 'trainingPositionText'), 'Senior Trainer');
    assert.equal(await rowText(page, 'pointsText'), '1200');
    assert.equal(await rowText(page, 'zelUsernameText'), 'meiling.tan');
    assert.equal(await rowText(page, 'emailText'), 'meiling.tan@example.com');
    assert.equal(await rowText(page, 'ContactNoText'), '60123456789');
    assert.equal(await rowText(page, 'genderPlaceholder'), '女');

    // Index 5 is the sixth and last badge expected, so the list is complete before its labels are
    // read.
    await visible(page, 'profile.badge.5').waitFor();
    assert.deepEqual(await badgeLabels(page, 'profile'), [
      '起步 2025 个人里程碑',
      '稳步前进 2025 个人里程碑',
      '铜星 本季推荐之星',
      '银星 本季推荐之星',
      '金星 本季推荐之星',
      '铜星 每月销售领袖',
    ]);
    await page.waitForFunction(() =>
      [...document.querySelectorAll('[data-testid^="profile.badge."] img')].every(
        (img) => img.complete && img.naturalWidth > 0,
      ),
    );
    // On the profile a tap shows no description.
    await visible(page, 'profile.badge.0').click();
    assert.equal(await page.getByTestId('profile.badge-description').count(), 0);

    await visible(page, 'profile.history').click();
    const history = visible(page, 'history');
    await history.waitFor();
    await history.getByTestId('profile.badge.2').waitFor();
    assert.deepEqual(await badgeLabels(page, 'history'), [
      '铜星 去年总决赛',
      '银星 去年总决赛',
      '起步 2024 个人里程碑',
    ]);
    // The profile and the history use the same badge ids, so this relies on the history's cell
    // being the visible one. Index 1 is the second label of the list above; a second tap on it
    // closes the description again.
    await visible(page, 'profile.badge.1').click();
    await visible(page, 'profile.badge-description')
      .getByText('在一个排行榜上获得 500 分')
      .waitFor();
    await visible(page, 'profile.badge.1').click();
    await page.getByTestId('profile.badge-description').waitFor({ state: 'detached' });

    // Back on the profile the current badges come again.
    await page.getByRole('link', { name: 'Go back' }).locator('visible=true').click();
    await visible(page, 'profile.badge.5').waitFor();
    assert.equal((await badgeLabels(page, 'profile')).length, 6);
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

test("the member card's QR code holds exactly the serial, readable around the logo", async () => {
  const { page, context, errors } = await openApp(shared.browser);
  try {
    await openProfile(page, TAN);
    await visible(page, 'profile.memberCard').click();
    const code = visible(page, 'qr.code');
    await code.waitFor();
    // The logo is an `image` element inside the code. A screenshot taken before it appears would
    // not show that the code can be read around it.
    await page.waitForFunction(() => {
      const images = document.querySelectorAll('[data-testid="qr.code"] image');
      return images.length > 0;
    });
    // The expected value comes from the server's database, so the picture is compared with stored
    // data and not with other text on the screen.
    assert.equal(await readQrCode(page, code), TAN.serial);
    assert.equal(await visible(page, 'qr.serial').textContent(), TAN.serial);
    await visible(page, 'qr').getByText('Tan Mei Ling').waitFor();
    await visible(page, 'qr').getByText('SCAN MY QR CODE').waitFor();
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

test('a new avatar from the photo picker appears after the status, on the profile and in the drawer', async () => {
  const { page, context, errors } = await openApp(shared.browser);
  try {
    await openProfile(page, AHMAD);
    // The panel is not drawn into the page until the drawer first opens.
    assert.equal(await page.getByTestId('drawer.version').isVisible(), false);
    await openDrawer(page);
    assert.equal(await page.getByTestId('drawer.version').innerText(), 'V 1.0.0');
    // A locator, not a found element: the same constant reads the new picture after the upload.
    // The checks below establish that the address does not start out under `/media/avatars/`.
    const drawerPicture = page.getByTestId('drawer.avatar-picture').locator('img');
    assert.match(await drawerPicture.getAttribute('src'), /avatar/);
    assert.doesNotMatch(await drawerPicture.getAttribute('src'), /\/media\/avatars\//);
    // The picture leads to the profile and closes the drawer.
    await page.getByTestId('drawer.avatar').click();
    // While it slides, the drawer may still lie over the profile and catch the tap on the avatar.
    await drawerClosed(page);

    await visible(page, 'profile.avatar').click();
    // Started before the tap and awaited only after it: awaiting here would block, since nothing
    // has opened the chooser yet, and starting after the tap could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('photoPicker.gallery').click();
    await (
      await chooser
    ).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: await widePng(page) });

    const status = page.getByTestId('status.success');
    await status.getByText('头像已更新。').waitFor();
    await page.getByTestId('photoPicker.gallery').waitFor({ state: 'detached' });
    await status.click();
    await status.waitFor({ state: 'detached' });

    const picture = visible(page, 'profile.avatar-picture').locator('img');
    // While there is no `img`, the optional chain yields undefined and the wait goes on. Both load
    // checks are needed, because a broken picture is also `complete` but has a width of 0.
    await page.waitForFunction(() => {
      const img = document.querySelector('[data-testid="profile.avatar-picture"] img');
      return img?.src.includes('/media/avatars/') && img.complete && img.naturalWidth > 0;
    });
    const address = await picture.getAttribute('src');
    // The uploaded `me.png` is served as a `.jpg` under 32 hex digits, so neither its name nor its
    // type is kept.
    assert.match(address, /\/media\/avatars\/[0-9a-f]{32}\.jpg$/);
    // The browser's picture was cut to its centre square.
    const size = await picture.evaluate((img) => [img.naturalWidth, img.naturalHeight]);
    assert.deepEqual(size, [200, 200]);

    await openDrawer(page);
    assert.equal(await drawerPicture.getAttribute('src'), address);
    assert.ok(await picturesLoaded(page.getByTestId('drawer.avatar-picture')));
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

test('a changed e-mail is saved with the success status and shown on the profile', async () => {
  const { page, context, errors } = await openApp(shared.browser);
  try {
    await openProfile(page, TAN);
    await visible(page, 'profile.edit').click();
    // The locator serves both saves, the refused one and the accepted one, and also shows that the
    // refused text stays in the field.
    const email = visible(page, 'editProfile.email');
    await email.waitFor();
    // The stored number opens split into its dialling code and the national number.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="editProfile.phone"]')?.value === '123456789',
    );
    assert.equal(
      await visible(page, 'editProfile.prefix').getAttribute('aria-label'),
      '手机号码 60',
    );

    await email.fill('not-an-address');
    await visible(page, 'editProfile.save').click();
    await page.getByText('请输入有效的电子邮箱地址。').waitFor();
    await dismissAlert(page);
    assert.equal(await email.inputValue(), 'not-an-address');

    await email.fill('mei.ling@example.org');
    await visible(page, 'editProfile.save').click();
    // One success dialog: the edit form's, whose dismissal leads back to the profile.
    const status = page.getByTestId('status.success');
    await status.getByText('个人资料已更新。').waitFor();
    // `count` does not wait, so it is read once the status text is there and before the tap that
    // dismisses it.
    assert.equal(await status.count(), 1);
    await status.click();
    await visible(page, 'profile').waitFor();
    // The profile may come back before its row has the new address, so the text is awaited instead
    // of read once.
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="profile.row.emailText.text"]')?.innerText ===
        'mei.ling@example.org',
    );
    // The number was split for editing into 60 and 123456789; saving must join it to the same
    // value.
    assert.equal(await rowText(page, 'ContactNoText'), '60123456789');
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

test('after a password change only the new password signs in', async () => {
  const { page, context, errors } = await openApp(shared.browser);
  try {
    await openProfile(page, PRIYA);
    await visible(page, 'profile.edit').click();
    await visible(page, 'editProfile.changePassword').click();
    await visible(page, 'changePassword.oldPassword').fill(PRIYA.password);
    await visible(page, 'changePassword.newPassword').fill('priya-fresh-pass');
    await visible(page, 'changePassword.confirmPassword').fill('priya-fresh-pass');
    await visible(page, 'changePassword.submit').click();

    const status = page.getByTestId('status.success');
    await status.getByText('密码已修改，其他手机已退出登录。').waitFor();
    assert.equal(await status.count(), 1);
    await status.click();
    await visible(page, 'profile.row.pointsText').waitFor();
    assert.equal(await visible(page, 'changePassword').count(), 0);

    // Signed out, the member signs in again: the old password is refused, the new one works.
    await page.evaluate(() => localStorage.removeItem('authToken'));
    await page.reload({ waitUntil: 'domcontentloaded' });
    await page.getByTestId('signin.submit').waitFor();
    // Uses the default password from PRIYA, which is now the old one.
    await signIn(page, PRIYA);
    await page.getByText('手机号码或密码不正确。').waitFor();
    await dismissAlert(page);
    // Only the password is typed again: the refused attempt leaves the number, dialling code and
    // ticked terms in the form.
    await page.getByTestId('signin.password').fill('priya-fresh-pass');
    await page.getByTestId('signin.submit').click();
    await page.getByTestId('home').waitFor();
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});
