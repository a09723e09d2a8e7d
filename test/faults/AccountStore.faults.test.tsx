/** @jest-environment node */
import type { AccountAction, AccountState } from '@/accounts/AccountStore';
import {
  accountActions,
  AccountStore,
  accountReducer,
  initialAccountState,
} from '@/accounts/AccountStore';
import SigninScreen from '@/accounts/SigninScreen';
import SignupScreen from '@/accounts/SignupScreen';

import type { ActionCase } from './storeFaults';
import { describeFaults } from './storeFaults';

/**
 * Named once because the phone-prefix case draws both screens.
 */
const signin = { name: 'signin', Screen: SigninScreen };
const signup = { name: 'signup', Screen: SignupScreen };

/**
 * One country in the shape of a good answer; the prefix is text and has no plus sign.
 */
const prefixList = {
  data: [{ id: 1, name: 'Malaysia', prefix: '60', flag_32: 'http://flags/MY.png' }],
};

/**
 * A case ties a maker to its sample answers and to the screens drawn for it. None here has an
 * `input`, so `run` passes the same arguments each time.
 */
const cases: ActionCase<AccountState, AccountAction>[] = [
  {
    action: 'handleSigin',
    samples: [{ token: 'token-1', data: { serial: 'M0001', name: 'Ali' } }],
    // Makers are curried: the first call binds `dispatch`, the second takes the arguments and
    // starts the action. Its result is returned so that the caller can wait for it.
    run: (dispatch) =>
      accountActions.handleSigin(dispatch)({ mobile_number: '60123', password: 'pw', tnc: true }),
    screens: [signin],
  },
  {
    action: 'handleSignup',
    samples: [{ message: 'Registered' }],
    expected: 201,
    // A good sign-up is answered with 201, hence `expected` above; the other cases leave that
    // field out.
    run: (dispatch) =>
      accountActions.handleSignup(dispatch)({
        name: 'Ali',
        zel_username: 'ali',
        referer: 'bo',
        email: 'ali@example.com',
        mobile_number: '60123',
        gender: 1,
        password: 'pw',
        password_confirmation: 'pw',
        tnc: true,
        mode: 'register',
      }),
    screens: [signup],
  },
  {
    action: 'handleForgotPassword',
    samples: [{ data: { msg: 'Ask the office' } }],
    run: (dispatch) => accountActions.handleForgotPassword(dispatch)(),
    screens: [signin],
  },
  {
    action: 'handlePhonePrefix',
    samples: [prefixList],
    run: (dispatch) => accountActions.handlePhonePrefix(dispatch)(),
    screens: [signin, signup],
  },
];

describeFaults(
  {
    name: 'AccountStore',
    store: AccountStore,
    reducer: accountReducer,
    initial: initialAccountState,
    makers: accountActions,
    overrides: { authToken: ['empty', 'text'] },
  },
  cases,
);
