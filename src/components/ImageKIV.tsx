import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Image,
  type ImageResizeMode,
  type ImageSourcePropType,
  Platform,
} from 'react-native';

import { type ImageName, images } from '@/core/images';

import { type LayoutProps, layoutStyle } from './layout';

/** A picture of the app by name (or as a loaded asset), or the address of a remote one. */
export type ImageInput = ImageName | ImageSourcePropType | string;

export interface ImageKIVProps extends LayoutProps {
  /** "local" for a picture of the app; anything else (screens pass "uri") for an address. */
  type?: string;
  image: ImageInput;
  resizeMode?: ImageResizeMode;
  /** Turns endlessly, once every 1500 ms, from the moment the picture has loaded. */
  isSpin?: boolean;
  /** Invisible until loaded, then fades in while growing from 0.85 to full size. */
  isFadeIn?: boolean;
  testID?: string;
  accessibilityLabel?: string;
}

const useNativeDriver = Platform.OS !== 'web';
const SPIN_MS = 1500;
const FADE_MS = 500;

function isImageName(image: ImageInput): image is ImageName {
  return typeof image === 'string' && Object.prototype.hasOwnProperty.call(images, image);
}

export function imageSource(type: string | undefined, image: ImageInput): ImageSourcePropType {
  if (type === 'local') return isImageName(image) ? images[image] : toSource(image);
  return toSource(image);
}

function toSource(image: ImageInput): ImageSourcePropType {
  return typeof image === 'string' ? { uri: image } : image;
}

/**
 * Most pictures never move: they are drawn as a plain image, without the animated values and
 * the animated component's bookkeeping, which a screen of tiles and icons would pay per picture.
 */
export function ImageKIV(props: ImageKIVProps) {
  return props.isSpin || props.isFadeIn ? <MovingImage {...props} /> : <StillImage {...props} />;
}

function StillImage({
  type = 'local',
  image,
  resizeMode,
  testID,
  accessibilityLabel,
  isSpin: _isSpin,
  isFadeIn: _isFadeIn,
  ...layout
}: ImageKIVProps) {
  return (
    <Image
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      accessibilityIgnoresInvertColors
      source={imageSource(type, image)}
      resizeMode={resizeMode}
      style={layoutStyle(layout)}
    />
  );
}

function MovingImage({
  type = 'local',
  image,
  resizeMode,
  isSpin = false,
  isFadeIn = false,
  testID,
  accessibilityLabel,
  ...layout
}: ImageKIVProps) {
  const [turn] = useState(() => new Animated.Value(0));
  const [fade] = useState(() => new Animated.Value(0));
  const running = useRef<Animated.CompositeAnimation[]>([]);

  useEffect(
    () => () => {
      for (const animation of running.current) animation.stop();
    },
    [],
  );

  const onLoad = () => {
    if (running.current.length > 0) return;
    if (isSpin) {
      running.current.push(
        Animated.loop(
          Animated.timing(turn, {
            toValue: 1,
            duration: SPIN_MS,
            easing: Easing.linear,
            useNativeDriver,
            // A spin that lasts while something loads is no interaction: held as one (the
            // default without the native driver, so on the web), it holds back everything
            // that waits for interactions, the lists' drawing of their further rows among them.
            isInteraction: false,
          }),
        ),
      );
    }
    if (isFadeIn) {
      running.current.push(
        Animated.timing(fade, { toValue: 1, duration: FADE_MS, useNativeDriver }),
      );
    }
    for (const animation of running.current) animation.start();
  };

  const transform = [
    ...(isSpin
      ? [{ rotate: turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] }) }]
      : []),
    ...(isFadeIn
      ? [{ scale: fade.interpolate({ inputRange: [0, 1], outputRange: [0.85, 1] }) }]
      : []),
  ];

  return (
    <Animated.Image
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      accessibilityIgnoresInvertColors
      source={imageSource(type, image)}
      resizeMode={resizeMode}
      onLoad={onLoad}
      style={[layoutStyle(layout), { opacity: isFadeIn ? fade : 1, transform }]}
    />
  );
}
