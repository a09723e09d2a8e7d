/*
 * Renders the member card with a made-up profile and checks that the serial appears both as text
 * and as the code's label. Two serials are tried, so a fixed value on the card would fail.
 */
import { render, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';

import type { MemberProfile } from './profileRecords';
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

type QrScreenProps = ComponentProps<typeof QrScreen>;

/**
 * The double cast lets the test pass only the route params the screen reads; `t` returns its key.
 */
function showCard(profile: MemberProfile) {
  const props = {
    route: { key: 'Qr', name: 'Qr', params: { t: (key: string) => key, profile } },
    navigation: {},
  } as unknown as QrScreenProps;
  render(<QrScreen {...props} />);
}

test.each(['M0001', 'M0042'])(
  'the card of member %s shows that serial under the name',
  (serial) => {
    showCard(makeProfile({ serial }));
    expect(screen.getByTestId('qr.serial')).toHaveTextContent(serial, { exact: true });
    expect(screen.getByTestId('qr.code').props.accessibilityLabel).toBe(serial);
    expect(screen.queryByText('M123D')).toBeNull();
  },
);
