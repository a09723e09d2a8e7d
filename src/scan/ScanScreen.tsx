import type { StackScreenProps } from '@react-navigation/stack';
import { useFocusEffect, useIsFocused } from '@react-navigation/native';
import { useCallback, useContext, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { FormButton } from '@/components/FormButton';
import { ImageKIV } from '@/components/ImageKIV';
import { ScreenFrame } from '@/components/ScreenFrame';
import { TextKIV } from '@/components/TextKIV';
import { useColumnSize } from '@/components/columnSize';
import type { HomeStackParamList } from '@/core/routes';
import { colors, fontSizes } from '@/core/theme';
import { t as translate } from '@/core/translation';
import type { Translate } from '@/core/translation';
import { QrScanner } from '@/platform/scanner';

import { CameraDeniedNotice } from './CameraDeniedNotice';
import { DoorStore } from './door/DoorStore';
import { createRepeatGuard } from './repeatGuard';
import { useScanStore } from './ScanStore';
import { useCameraAccess } from './useCameraAccess';

type ScanScreenProps = StackScreenProps<HomeStackParamList, 'Scan'>;

const GAP = 5;
const AIM_SIZE = 250;
/**
 * The camera is drawn wider than the column and the centring box clips it: at a width of 400 it
 * measures 560, so 80 is hidden on each side.
 */
const CAMERA_WIDTH_RATIO = 1.4;

/** The scanner: reads one code per arming and hands its text to the scan store. */
export default function ScanScreen({ navigation, route }: ScanScreenProps) {
  const t: Translate = route.params?.t ?? translate;
  const { state, reset, clearToast, clearStatus, handleScan } = useScanStore();
  const { width, height } = useColumnSize();
  const { problem, askPermission, onOpenSettings, onReaderFailure } = useCameraAccess();
  // A screen in front (the door's choice, say) leaves this camera running: it reads nothing then.
  const isFocused = useIsFocused();
  // The ref answers at once: two codes in one camera frame arrive before the next drawing.
  const scannedRef = useRef(false);
  const [isScanned, setIsScanned] = useState(false);
  const sentRef = useRef('');
  const [repeats] = useState(createRepeatGuard);
  // Read without the hook's throw: the scanner works where no door store is provided.
  const door = useContext(DoorStore.Context);

  const setScanned = useCallback((value: boolean) => {
    scannedRef.current = value;
    setIsScanned(value);
  }, []);

  // A focus effect, not a focus listener: the screen's code may load after its first focus
  // (a lazily loaded screen), and a listener would then miss it.
  useFocusEffect(
    useCallback(() => {
      void (async () => {
        await reset();
        setScanned(false);
        await askPermission();
      })();
    }, [reset, setScanned, askPermission]),
  );

  const onCodeRead = useCallback(
    (text: string) => {
      if (scannedRef.current || repeats.isRepeat(text)) return;
      setScanned(true);
      sentRef.current = text;
      if (text !== '') void handleScan({ qr: text });
    },
    [handleScan, setScanned, repeats],
  );

  // The verdict arrives as a toast or a status; the scanner is armed again from then on, but the
  // code that got it, most likely still in front of the camera, waits out the window.
  const onClearToast = () => {
    repeats.settle(sentRef.current);
    setScanned(false);
    clearToast();
  };

  const onClearStatus = () => {
    repeats.settle(sentRef.current);
    setScanned(false);
    clearStatus();
    navigation.popTo('Scan');
  };

  return (
    <ScreenFrame
      flex={1}
      t={t}
      toast={state.toast}
      status={state.status}
      clearToast={onClearToast}
      clearStatus={onClearStatus}
      testID="scan.frame"
    >
      <View style={[styles.centre, { height }]}>
        {problem !== null ? (
          <CameraDeniedNotice t={t} problem={problem} onOpenSettings={onOpenSettings} />
        ) : (
          <QrScanner
            testID="scan.camera"
            onReaderFailure={onReaderFailure}
            onCodeRead={isScanned || !isFocused ? undefined : onCodeRead}
            style={{ height, width: width * CAMERA_WIDTH_RATIO }}
          >
            <View style={styles.overlay}>
              <TextKIV
                text={t('scanQRText')}
                color={colors.gold}
                fontSize={fontSizes.large}
                fontWeight="bold"
                textAlign="center"
              />
              <ImageKIV
                type="local"
                image="scan/qr-scanner"
                resizeMode="contain"
                width={AIM_SIZE}
                height={AIM_SIZE}
                marginTop={GAP}
                marginBottom={GAP}
                accessibilityLabel={t('scanQRDescText')}
              />
              <TextKIV
                text={t('scanQRDescText')}
                color={colors.gold}
                fontSize={fontSizes.body}
                fontWeight="300"
                textAlign="center"
              />
            </View>
          </QrScanner>
        )}
        <FormButton
          testID="scan.door"
          look="onDark"
          label={t('doorModeText')}
          onClick={() => navigation.navigate(door?.state.choice ? 'Door' : 'DoorChoice')}
          position="absolute"
          bottom={40}
        />
      </View>
    </ScreenFrame>
  );
}

/**
 * The hidden overflow cuts off the camera's extra width, and the overlay is stretched over the
 * picture so that its texts and aim stay centred on it.
 */
const styles = StyleSheet.create({
  centre: { justifyContent: 'center', alignItems: 'center', overflow: 'hidden' },
  overlay: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    justifyContent: 'center',
    alignItems: 'center',
  },
});
