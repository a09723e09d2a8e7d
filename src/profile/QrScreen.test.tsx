/*
 * Renders the member card with a profile passed as a route parameter and checks that its serial
 * reaches both the visible text and the label of the code. Two serials take the same path, so a
 * fixed text could not pass.
 */
import { screen } from '@testing-library/react-native';

import { renderScreens } from '@/testing/renderScreens';

import type { MemberProfile } from './profileRecords';
import { ProfileStore } from './ProfileStore';
import QrScreen from './QrScreen';

function makeProfile(overrides: Partial<MemberProfile> = {}): MemberProfile {
  return {
    serial: 'M0001',
    name: 'Tan Mei Ling',
    avatar_url: '',
    role_name: 'member',
    points: 10,
    zel_username: 'tan',
    email: 'tan@example.com',
    mobile_number: '60123456789',
    gender: 2,
    gender_name: 'femaleText',
    referer: '',
    ...overrides,
  };
}

function showCard(profile: MemberProfile) {
  renderScreens({
    store: ProfileStore.Provider,
    screens: [{ name: 'Qr', component: QrScreen, initialParams: { profile } }],
  });
}

test.each(['M0001', 'M0042'])(
  'the card of member %s shows that serial under the name',
  async (serial) => {
    showCard(makeProfile({ serial }));
    expect(await screen.findByTestId('qr.serial')).toHaveTextContent(serial, { exact: true });
    // The drawn code cannot be read as text, so the label on its wrapper, set from the same
    // serial, is checked instead.
    expect(screen.getByTestId('qr.code').props.accessibilityLabel).toBe(serial);
    expect(screen.queryByText('M123D')).toBeNull();
  },
);
