/*
 * Offers the two things staff can do with a scanned member, as two large round-ended buttons. A
 * press only passes a number to the scan store, 1 for attendance and 2 for a role; moving on to
 * the event choice is the store's work. Both buttons follow the store's one loading flag, so while
 * it is set neither can be pressed.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { StyleSheet, View } from 'react-native';

import { ButtonKIV } from '@/components/ButtonKIV';
import { ImageKIV } from '@/components/ImageKIV';
import { ScreenFrame } from '@/components/ScreenFrame';
import { TextKIV } from '@/components/TextKIV';
import type { ImageName } from '@/core/images';
import type { HomeStackParamList } from '@/core/routes';
import { colors, fontSizes, radii } from '@/core/theme';
import { t as translate } from '@/core/translation';
import type { Translate } from '@/core/translation';

import { useScanStore } from './ScanStore';

type ScanActionScreenProps = StackScreenProps<HomeStackParamList, 'ScanAction'>;

const BUTTON_HEIGHT = 120;
const PICTURE_SIZE = 100;
/**
 * Half the height, 120 / 2 = 60, on all four corners turns the button's ends into half circles.
 * Derived, so that a new height keeps the shape.
 */
const ROUND = BUTTON_HEIGHT / 2;

interface ActionButtonProps {
  testID: string;
  image: ImageName;
  label: string;
  /**
   * Disables the button as well as showing it busy, which keeps a second press from starting the
   * action again.
   */
  isLoading: boolean;
  onPress: () => void;
}

/**
 * The picture has a fixed width and the label takes the rest through flex, so the label is centred
 * in the space beside the picture, not across the whole button. The same label is what a screen
 * reader announces.
 */
function ActionButton({ testID, image, label, isLoading, onPress }: ActionButtonProps) {
  return (
    <ButtonKIV
      testID={testID}
      accessibilityLabel={label}
      onClick={onPress}
      disabled={isLoading}
      loading={isLoading}
      width="100%"
      height={BUTTON_HEIGHT}
      backgroundColor={colors.scanAction}
      borderTopLeftRadius={ROUND}
      borderTopRightRadius={ROUND}
      borderBottomLeftRadius={ROUND}
      borderBottomRightRadius={ROUND}
      flexDirection="row"
      justifyContent="flex-start"
    >
      <ImageKIV
        type="local"
        image={image}
        resizeMode="contain"
        isFadeIn
        width={PICTURE_SIZE}
        height={PICTURE_SIZE}
        marginLeft={radii.pill}
      />
      <TextKIV
        text={label}
        flex={1}
        textAlign="center"
        fontSize={fontSizes.large}
        fontWeight="bold"
        color={colors.darkBlue}
        marginRight={radii.pill}
      />
    </ButtonKIV>
  );
}

/** The staff's choice after a member's card: mark attendance or register a role. */
export default function ScanActionScreen({ route }: ScanActionScreenProps) {
  // A translate function given in the route wins over the app's own; the optional chaining covers
  // a route opened without params.
  const t: Translate = route.params?.t ?? translate;
  const { state, handleScanAction } = useScanStore();
  return (
    <ScreenFrame flex={1} paddingHorizontal={60} testID="scanAction.frame">
      <View style={styles.column}>
        <ActionButton
          testID="scanAction.attendance"
          image="scan/assign-attendance"
          label={t('markAttendanceText')}
          isLoading={state.loading}
          onPress={() => void handleScanAction(1)}
        />
        <View style={styles.gap} />
        <ActionButton
          testID="scanAction.role"
          image="scan/assign-role"
          label={t('registerRoleText')}
          isLoading={state.loading}
          onPress={() => void handleScanAction(2)}
        />
      </View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, justifyContent: 'center' },
  gap: { height: 20 },
});
