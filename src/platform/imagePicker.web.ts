import * as ImagePicker from 'expo-image-picker';

export type PictureSource = 'camera' | 'library';

export type PickedPicture = { canceled: true } | { canceled: false; base64: string };

/** The side of the square a browser's picture is cut to, at most. */
const MAX_SIDE = 1024;
const JPEG_QUALITY = 0.85;

function loadImage(address: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('The chosen file is not a picture'));
    image.src = address;
  });
}

/**
 * A browser's file chooser offers no cropping, so the centre square of the chosen picture is cut
 * here and encoded as JPEG, as the phones' pickers deliver it.
 */
async function squareJpeg(address: string): Promise<string> {
  const image = await loadImage(address);
  const side = Math.min(image.naturalWidth, image.naturalHeight);
  if (side === 0) throw new Error('The chosen picture is empty');
  const target = Math.min(side, MAX_SIDE);
  const canvas = document.createElement('canvas');
  canvas.width = target;
  canvas.height = target;
  const context = canvas.getContext('2d');
  if (context === null) throw new Error('The browser cannot draw the picture');
  const left = (image.naturalWidth - side) / 2;
  const top = (image.naturalHeight - side) / 2;
  context.drawImage(image, left, top, side, side, 0, 0, target, target);
  const dataAddress = canvas.toDataURL('image/jpeg', JPEG_QUALITY);
  return dataAddress.slice(dataAddress.indexOf(',') + 1);
}

/** Opens the browser's file chooser (with the camera where the device offers one). */
export async function pickSquarePicture(source: PictureSource): Promise<PickedPicture> {
  const options: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'] };
  const result =
    source === 'camera'
      ? await ImagePicker.launchCameraAsync(options)
      : await ImagePicker.launchImageLibraryAsync(options);
  if (result.canceled) return { canceled: true };
  const asset = result.assets[0];
  if (asset === undefined) return { canceled: true };
  try {
    return { canceled: false, base64: await squareJpeg(asset.uri) };
  } finally {
    URL.revokeObjectURL(asset.uri);
  }
}

/** A file chosen in a browser needs no permission. */
export async function askLibraryAccess(): Promise<boolean> {
  return true;
}
