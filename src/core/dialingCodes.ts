import type { Dispatch } from 'react';

import { type ApiClient, paths } from '@/api';
import { type PhonePrefix, readPrefixes } from '@/api/dialingCodes';

import type { FeedbackAction } from './feedback';
import { request } from './request';

/** The store piece of the dialling-code list, which the account forms and the profile form ask for. */
export type DialingCodesAction =
  { type: 'on_detail_loading' } | { type: 'handle_phone_prefix'; payload: PhonePrefix[] };

export interface DialingCodesState {
  loading: boolean;
  detail_loading: boolean;
  prefixs: PhonePrefix[];
}

export function reduceDialingCodes<S extends DialingCodesState>(
  state: S,
  action: DialingCodesAction,
): S {
  switch (action.type) {
    case 'on_detail_loading':
      return { ...state, detail_loading: true };
    case 'handle_phone_prefix':
      return { ...state, loading: false, detail_loading: false, prefixs: action.payload };
  }
}

/** The bound action that loads the list through `client` (signed out or signed in). */
export const askDialingCodes =
  (client: ApiClient) =>
  (dispatch: Dispatch<DialingCodesAction | FeedbackAction>) =>
  async (): Promise<void> => {
    await request(dispatch, {
      loading: { type: 'on_detail_loading' },
      ask: () => client.get(paths.phonePrefix),
      read: readPrefixes,
      write: (prefixes) => dispatch({ type: 'handle_phone_prefix', payload: prefixes }),
    });
  };
