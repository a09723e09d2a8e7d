/*
 * Offers the camera and the photo library as sources of a square picture and hands the chosen one
 * to the caller as a JPEG data address. Access to the library is asked for when the dialog is
 * mounted; a refusal brings up an alert but does not disable the buttons. A tap waits for the
 * picker, then for the caller's onSelectImage, and closes the dialog last. Failures are logged and
 * go no further.
 */
import { useEffect } from 'react';
import { Alert, StyleSheet, View } from 'react-native';

import { ButtonKIV } from '@/components/ButtonKIV';
import { DialogFrame } from '@/components/DialogFrame';
import { IconKIV } from '@/components/IconKIV';
import { TextKIV } from '@/components/TextKIV';
import { colors, fontSizes, sizes } from '@/core/theme';
import type { Translate } from '@/core/translation';
import { askLibraryAccess, pickSquarePicture } from '@/platform/imagePicker';
import type { PictureSource } from '@/platform/imagePicker';

export const LIBRARY_REFUSED_TEXT = 'Sorry, we need camera roll permissions to make this work!';

/** What the dialog hands over: the picture as a JPEG data address. */
export interface PickedPictureRecord {
  file: string;
}

export interface PhotoPickerDialogProps {
  t: Translate;
  visible: boolean;
  onDismiss: () => void;
  showCamera: boolean;
  showGallery: boolean;
  /** Called with the picture; the dialog closes once it has finished. */
  onSelectImage: (picture: PickedPictureRecord) => Promise<void> | void;
}

/** The picture record of a picker's Base64 text, every line break removed. */
export function pictureRecord(base64: string): PickedPictureRecord {
  // The pair \r\n stands first in the pattern so that it goes as one break: 'AB\r\nCD\n' becomes
  // 'ABCD'. The media type is fixed, so the text passed in must be JPEG data.
  return { file: `data:image/jpeg;base64,${base64.replace(/\r\n|\r|\n/g, '')}` };
}

/** The choice between the camera and the photo library for a new profile picture. */
export function PhotoPickerDialog({
  t,
  visible,
  onDismiss,
  showCamera,
  showGallery,
  onSelectImage,
}: PhotoPickerDialogProps) {
  // The empty list ties the question to mounting and not to visible, so a parent that keeps a
  // hidden dialog mounted would ask too early. The profile screen mounts it on opening.
  useEffect(() => {
    askLibraryAccess()
      .then((granted) => {
        if (!granted) Alert.alert(LIBRARY_REFUSED_TEXT);
      })
      .catch((failure: unknown) => console.log('PhotoPickerDialog permission', failure));
  }, []);

  const pick = async (source: PictureSource) => {
    try {
      const picked = await pickSquarePicture(source);
      // Backing out of the picker leaves the dialog open, so the other source can still be chosen.
      if (picked.canceled) return;
      // Awaited so that the dialog stays until the caller has finished. If the caller throws,
      // onDismiss is skipped and the dialog remains open for another try.
      await onSelectImage(pictureRecord(picked.base64));
      onDismiss();
    } catch (failure) {
      console.log('PhotoPickerDialog pick', failure);
    }
  };

  return (
    <DialogFrame
      testID="photoPicker.backdrop"
      visible={visible}
      onDismiss={onDismiss}
      backdropColor={colors.photoPickerBackdrop}
      closeLabel={t('closeText')}
    >
      <View style={styles.buttons}>
        {showCamera ? (
          <ButtonKIV
            testID="photoPicker.camera"
            accessibilityLabel={t('takePhotoText')}
            onClick={() => void pick('camera')}
            width={sizes.photoSourceButtonWidth}
            height={sizes.photoSourceButtonHeight}
            borderRadius={sizes.photoSourceButtonHeight / 2}
            backgroundColor={colors.takePhoto}
            marginBottom={10}
          >
            <IconKIV icon="camerao" color={colors.white} fontSize={fontSizes.photoSourceIcon} />
            <TextKIV text={t('takePhotoText')} color={colors.white} fontSize={fontSizes.xlarge} />
          </ButtonKIV>
        ) : null}
        {showGallery ? (
          <ButtonKIV
            testID="photoPicker.gallery"
            accessibilityLabel={t('chooseGalleryText')}
            onClick={() => void pick('library')}
            width={sizes.photoSourceButtonWidth}
            height={sizes.photoSourceButtonHeight}
            borderRadius={sizes.photoSourceButtonHeight / 2}
            backgroundColor={colors.chooseGallery}
          >
            <IconKIV icon="picture" color={colors.white} fontSize={fontSizes.photoSourceIcon} />
            <TextKIV
              text={t('chooseGalleryText')}
              color={colors.white}
              fontSize={fontSizes.xlarge}
            />
          </ButtonKIV>
        ) : null}
      </View>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  buttons: { alignItems: 'center' },
});
