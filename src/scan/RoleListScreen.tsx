/*
 * Lets staff pick the role in which a scanned member is recorded. Each focus asks the scan store
 * for the roles, which are drawn as rows from the store's state. A tap hands back the role's name
 * with the action type and both serials kept in that state, plus the event serial from the route.
 * The outcome returns as a status in the same store, and closing it leads back to the scanner.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect } from 'react';
import { View } from 'react-native';

import { LoadingKIV } from '@/components/LoadingKIV';
import { ScreenFrame } from '@/components/ScreenFrame';
import { SectionTitleKIV } from '@/components/SectionTitleKIV';
import { SpacerKIV } from '@/components/SpacerKIV';
import { ThumbnailRow } from '@/components/ThumbnailRow';
import type { HomeStackParamList } from '@/core/routes';
import { colors } from '@/core/theme';
import { t as translate } from '@/core/translation';

import type { ParticipantRole } from './ScanStore';
import { useScanStore } from './ScanStore';

type RoleListScreenProps = StackScreenProps<HomeStackParamList, 'RoleList'>;

/** The role choice: the member is marked or registered in the role tapped. */
export default function RoleListScreen({ navigation, route }: RoleListScreenProps) {
  const params = route.params ?? {};
  const t = params.t ?? translate;
  const { state, clearStatus, handleRoleList, handleRoleAction } = useScanStore();

  // addListener returns its own unsubscribe, which the arrow function passes to React as the
  // cleanup, so a changed handler replaces the listener instead of adding a second one.
  useEffect(
    () => navigation.addListener('focus', () => void handleRoleList()),
    [navigation, handleRoleList],
  );

  const onPress = (role: ParticipantRole) =>
    void handleRoleAction({
      type: state.type,
      event_serial: params.event_serial ?? '',
      scanned_serial: state.qr,
      scanner_serial: state.serial,
      role: role.name,
    });

  // The status is cleared before leaving because the scanner beneath draws the same state.status
  // and would go on showing it. popTo then drops the screens stacked above Scan.
  const onClearStatus = () => {
    clearStatus();
    navigation.popTo('Scan');
  };

  return (
    <ScreenFrame
      backgroundColor={colors.white}
      paddingHorizontal={30}
      onRefresh={() => void handleRoleList()}
      t={t}
      status={state.status}
      clearStatus={onClearStatus}
      testID="roles.frame"
    >
      <SpacerKIV margin={5} />
      <SectionTitleKIV text={t('selectEventText')} numberOfLines={1} fontSize={20} />
      <SpacerKIV margin={5} />
      {state.roles.length === 0 ? (
        <LoadingKIV testID="roles.loading" spinnerWidth={80} spinnerHeight={80} />
      ) : (
        <View>
          {state.roles.map((role, index) => (
            <ThumbnailRow
              // A server may send two roles of one name, or none: the position tells them apart.
              key={`${index}.${role.name}`}
              testID={`roles.role.${index}`}
              picture="scan/role-list"
              title={role.displayName}
              height={70}
              pictureWidth={140}
              pictureHeight={70}
              isFadeIn
              onPress={() => onPress(role)}
            />
          ))}
        </View>
      )}
      <SpacerKIV margin={10} />
    </ScreenFrame>
  );
}
