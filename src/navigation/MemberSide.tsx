import { AccountNavigator } from './AccountNavigator';
import { DrawerNavigator } from './DrawerNavigator';
import { FeatureStores } from './FeatureStores';

export interface MemberSideProps {
  isSignedIn: boolean;
}

/**
 * Sign-in and the signed-in app over the feature stores, which stay mounted from one to the
 * other: a new visitor's onboarding starts without their code.
 */
export default function MemberSide({ isSignedIn }: MemberSideProps) {
  return <FeatureStores>{isSignedIn ? <DrawerNavigator /> : <AccountNavigator />}</FeatureStores>;
}
