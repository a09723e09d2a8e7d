import * as ImagePicker from 'expo-image-picker';
import { Platform } from 'react-native';

export type PictureSource = 'camera' | 'library';

/** A picked picture as Base64 JPEG text, or that the member cancelled. */
export type PickedPicture = { canceled: true } | { canceled: false; base64: string };

/** Still pictures only, cropped by the member to a square, with their Base64 text. */
const SQUARE_PICTURE: ImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  allowsEditing: true,
  aspect: [3, 3],
  base64: true,
  // Keeps a full-resolution square well under the server's size limit.
  quality: 0.7,
};

/** Opens the camera or the photo library; a failure of the picker itself rejects. */
export async function pickSquarePicture(source: PictureSource): Promise<PickedPicture> {
  const result =
    source === 'camera'
      ? await ImagePicker.launchCameraAsync(SQUARE_PICTURE)
      : await ImagePicker.launchImageLibraryAsync(SQUARE_PICTURE);
  if (result.canceled) return { canceled: true };
  const base64 = result.assets[0]?.base64;
  if (typeof base64 !== 'string' || base64 === '') {
    throw new Error('The picked picture came without its data');
  }
  return { canceled: false, base64 };
}

/**
 * Whether the photo library may be used. Only iOS asks the member (Android's picker needs no
 * permission); a refusal leaves picking to fail later.
 */
export async function askLibraryAccess(): Promise<boolean> {
  if (Platform.OS !== 'ios') return true;
  const { status } = await ImagePicker.requestMediaLibraryPermissionsAsync();
  return status === 'granted';
}
