import type { ReactNode, Ref } from 'react';
import {
  type DimensionValue,
  Image,
  type ImageSourcePropType,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import type { AlertRecord, Maybe, StatusRecord, ToastRecord } from '@/core/feedback';
import { images } from '@/core/images';
import type { Translate } from '@/core/translation';

import { AlertDialog } from './AlertDialog';
import { imageSource, type ImageInput } from './ImageKIV';
import { childTestID } from './layout';
import { StatusDialog } from './StatusDialog';
import { Toast } from './Toast';

export interface ScreenFrameProps {
  children?: ReactNode;
  /** The picture behind everything; the app's background picture when absent. */
  backgroundImage?: ImageInput;
  /** Fills the frame with this colour instead of showing a picture. */
  backgroundColor?: string;
  /** How the scroll content stretches; 1 fills the frame's height. */
  flex?: number;
  paddingHorizontal?: DimensionValue;
  /** The largest height of the scroll area, e.g. ending above the on-screen keyboard. */
  containerHeight?: number;
  /** Is handed the scroll area so that the screen can scroll it. */
  getRef?: Ref<ScrollView>;
  /** Pull-to-refresh, only when given. */
  onRefresh?: () => void;
  t?: Translate;
  toast?: Maybe<ToastRecord>;
  status?: Maybe<StatusRecord>;
  alert?: Maybe<AlertRecord>;
  clearToast?: () => void;
  clearStatus?: () => void;
  clearAlert?: () => void;
  testID?: string;
}

const noop = () => {};
const untranslated: Translate = (key) => key;

/** The frame of a screen: background, scroll area and the feedback views of the screen's store. */
export function ScreenFrame({
  children,
  backgroundImage,
  backgroundColor,
  flex,
  paddingHorizontal,
  containerHeight,
  getRef,
  onRefresh,
  t = untranslated,
  toast,
  status,
  alert,
  clearToast = noop,
  clearStatus = noop,
  clearAlert = noop,
  testID = 'frame',
}: ScreenFrameProps) {
  const background: ImageSourcePropType =
    backgroundImage === undefined
      ? images['icon/background']
      : imageSource('local', backgroundImage);
  return (
    <View testID={testID} style={[styles.container, { backgroundColor }]}>
      {backgroundColor === undefined ? (
        <Image
          testID={childTestID(testID, 'background')}
          source={background}
          resizeMode="cover"
          style={StyleSheet.absoluteFill}
        />
      ) : null}
      <ScrollView
        ref={getRef}
        testID={childTestID(testID, 'scroll')}
        style={{ maxHeight: containerHeight }}
        contentContainerStyle={{ flexGrow: flex, paddingHorizontal }}
        keyboardShouldPersistTaps="handled"
        refreshControl={
          onRefresh ? (
            <RefreshControl
              testID={childTestID(testID, 'refresh')}
              refreshing={false}
              onRefresh={onRefresh}
            />
          ) : undefined
        }
      >
        {children}
        {toast ? (
          <Toast
            message={toast.message}
            backgroundColor={toast.backgroundColor}
            position={toast.position}
            onDismiss={clearToast}
          />
        ) : null}
        {status ? (
          <StatusDialog t={t} message={status.message} type={status.type} onDismiss={clearStatus} />
        ) : null}
        {alert ? (
          <AlertDialog message={alert.message} type={alert.type} onDismiss={clearAlert} />
        ) : null}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
});
