/** @jest-environment node */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { withReferenceServers } from '@/testing/referenceServers';
import { renderScreens } from '@/testing/renderScreens';
import { signInAs } from '@/testing/signIn';
import { makeStoreDriver } from '@/testing/storeDriver';

import { DEMO_MEMBERS, demoMobileNumber } from '../../server/seed/demoMembers';

import EditProfileScreen from './EditProfileScreen';
import type { MemberProfile } from './profileRecords';
import { initialProfileState, profileActions, profileReducer, ProfileStore } from './ProfileStore';

/**
 * The first two seeded members: tan is signed in before each test, ahmad lends an account name
 * that is already taken.
 */
const [tan, ahmad] = DEMO_MEMBERS;

const reference = withReferenceServers();
beforeEach(() => signInAs(tan));

/** The member record as the reference server holds it now, read through the store. */
async function storedProfile(): Promise<MemberProfile> {
  // A driver of its own, apart from the rendered screen's store, so the result comes from a new
  // request and not from what the form has put into its state.
  const driver = makeStoreDriver(profileReducer, initialProfileState);
  await profileActions.handleProfile(driver.dispatch)();
  // The profile is '' as long as none has been stored, so a failed load stops the test here with a
  // clear message.
  if (driver.state.profile === '') throw new Error('The profile did not arrive');
  return driver.state.profile;
}

const ProfileStub = () => <Text testID="profile.stub">profile</Text>;

/** The edit form over the profile screen, as the profile screen opens it; split number shown. */
async function openForm(): Promise<void> {
  // Loaded before rendering, because the form takes its start values from the route's parameter
  // and does not load the profile itself.
  const profile = await storedProfile();
  // Opened over the profile screen, so that going back has somewhere to go.
  const opened = {
    index: 1,
    routes: [{ name: 'Profile' }, { name: 'EditProfile', params: { profile } }],
  };
  renderScreens({
    store: ProfileStore.Provider,
    initialState: opened,
    screens: [
      { name: 'Profile', component: ProfileStub },
      { name: 'EditProfile', component: EditProfileScreen },
    ],
  });
  // The form starts with the whole stored number and splits it when the dialling codes arrive.
  // Waiting for the national part alone keeps a test from typing into the phone field before the
  // split overwrites it.
  await waitFor(() =>
    expect(screen.getByTestId('editProfile.phone').props.value).toBe(tan.national_number),
  );
}

const field = (name: string) => screen.getByTestId(`editProfile.${name}`);

test('a saved change reaches the server, the number unchanged; the status leads back', async () => {
  await openForm();
  expect(field('prefix')).toHaveTextContent(tan.country_prefix);
  fireEvent.changeText(field('name'), 'Tan Mei Ling Wong');
  fireEvent.press(field('save'));

  const status = await screen.findByTestId('status.success');
  expect(status).toHaveTextContent(/Your profile has been updated\./);
  // The form showed prefix and national number apart, so an equal mobile_number here proves that
  // they were joined again without a change.
  expect(await storedProfile()).toMatchObject({
    name: 'Tan Mei Ling Wong',
    mobile_number: demoMobileNumber(tan),
    email: tan.email,
  });

  // The press runs the form's dismissStatus, which clears the status and, as the form has the
  // focus, goes back to the stub beneath.
  fireEvent.press(status);
  expect(await screen.findByTestId('profile.stub')).toBeTruthy();
  expect(screen.queryByTestId('status.success')).toBeNull();
});

test.each([
  ['an e-mail that is no address', 'email', 'not-an-email', 'Please enter a valid e-mail address.'],
  [
    "another member's account name",
    'username',
    ahmad.zel_username,
    'This member account name is already registered.',
  ],
])(
  'the form sends %s as typed; the refusal shows and the form keeps it',
  async (_case, name, typed, refusal) => {
    // Taken before the save, so that the comparison below covers the whole record and not just the
    // field under test.
    const before = await storedProfile();
    await openForm();
    fireEvent.changeText(field(name), typed);
    fireEvent.press(field('save'));

    expect(await screen.findByText(refusal)).toBeTruthy();
    expect(screen.queryByTestId('status.success')).toBeNull();
    expect(field(name).props.value).toBe(typed);
    expect(await storedProfile()).toEqual(before);

    // Closing the alert must clear the refusal alone, so the typed text is checked once more after
    // it has gone.
    fireEvent.press(screen.getByTestId('alert.backdrop'));
    await waitFor(() => expect(screen.queryByText(refusal)).toBeNull());
    expect(field(name).props.value).toBe(typed);
  },
);

describe('a new number, the sign-in identity', () => {
  const NEW_NUMBER = '177770002';
  // The successful test really changes the number in the database. Both number columns are put
  // back, with the row found by zel_username, which these tests leave alone; otherwise the sign-in
  // as tan and the wait in openForm would meet the wrong number in a later test.
  afterEach(() => {
    reference.db
      .prepare('UPDATE members SET national_number = ?, mobile_number = ? WHERE zel_username = ?')
      .run(tan.national_number, demoMobileNumber(tan), tan.zel_username);
  });

  test.each([
    ['no current password', '', 'Please enter your current password.'],
    ['a wrong current password', 'not-my-password', 'The current password is incorrect.'],
  ])('with %s is refused, and the number stays', async (_case, password, refusal) => {
    await openForm();
    // The password field is not drawn while the number equals the stored one, so the phone has to
    // be changed before the password can be typed.
    expect(screen.queryByTestId('editProfile.currentPassword')).toBeNull();
    fireEvent.changeText(field('phone'), NEW_NUMBER);
    fireEvent.changeText(field('currentPassword'), password);
    fireEvent.press(field('save'));

    expect(await screen.findByText(refusal)).toBeTruthy();
    expect(screen.queryByTestId('status.success')).toBeNull();
    expect((await storedProfile()).mobile_number).toBe(demoMobileNumber(tan));
  });

  test('with the current password is saved', async () => {
    await openForm();
    fireEvent.changeText(field('phone'), NEW_NUMBER);
    fireEvent.changeText(field('currentPassword'), tan.password);
    fireEvent.press(field('save'));

    expect(await screen.findByTestId('status.success')).toHaveTextContent(
      /Your profile has been updated\./,
    );
    // The prefix was not touched, so the saved number is tan's own prefix with the new national
    // part behind it.
    expect((await storedProfile()).mobile_number).toBe(`${tan.country_prefix}${NEW_NUMBER}`);
  });
});
