/*
 * Presses the dialog's buttons against a mocked image picker and checks when the picture is handed
 * over and when the dialog asks to be closed. Each test first sets what `mockPick` answers, then
 * renders through `renderDialog`, whose returned `onDismiss` mock shows whether the dialog closed.
 * The last test calls `pictureRecord` directly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { PickedPicture } from '@/platform/imagePicker';

import { PhotoPickerDialog, pictureRecord } from './PhotoPickerDialog';

/**
 * Jest moves `jest.mock` above the imports and lets its factory refer to outer variables whose
 * names begin with `mock`, so the prefix has to stay.
 */
const mockPick = jest.fn<Promise<PickedPicture>, [string]>();
jest.mock('@/platform/imagePicker', () => ({
  // The arrow function reads `mockPick` when a button is pressed. Passing `mockPick` itself would
  // read it while the module loads, before the constant has a value.
  pickSquarePicture: (source: string) => mockPick(source),
  askLibraryAccess: async () => true,
}));

const t = (key: string) => key;

function renderDialog(onSelectImage: (picture: { file: string }) => Promise<void>) {
  const onDismiss = jest.fn();
  render(
    <PhotoPickerDialog
      t={t}
      visible
      showCamera
      showGallery
      onDismiss={onDismiss}
      onSelectImage={onSelectImage}
    />,
  );
  return onDismiss;
}

test('a picker that was cancelled leaves the dialog open and sends nothing', async () => {
  mockPick.mockResolvedValue({ canceled: true });
  const onSelectImage = jest.fn(async () => undefined);
  const onDismiss = renderDialog(onSelectImage);
  // The async `act` waits for the picker's promise and what follows it, so the negative checks
  // below are not made too early.
  await act(async () => fireEvent.press(screen.getByTestId('photoPicker.camera')));
  expect(mockPick).toHaveBeenCalledWith('camera');
  expect(onSelectImage).not.toHaveBeenCalled();
  expect(onDismiss).not.toHaveBeenCalled();
});

test('a chosen picture closes the dialog only once the upload has finished', async () => {
  mockPick.mockResolvedValue({ canceled: false, base64: 'QUJD\r\nREVG\nR0g=' });
  // Replaced by the real resolver once `onSelectImage` is called; until then the upload counts as
  // running.
  let finishUpload = () => {};
  const onSelectImage = jest.fn(
    () => new Promise<void>((resolve) => (finishUpload = () => resolve())),
  );
  const onDismiss = renderDialog(onSelectImage);
  await act(async () => fireEvent.press(screen.getByTestId('photoPicker.gallery')));
  expect(mockPick).toHaveBeenCalledWith('library');
  expect(onSelectImage).toHaveBeenCalledWith({ file: 'data:image/jpeg;base64,QUJDREVGR0g=' });
  expect(onDismiss).not.toHaveBeenCalled();
  await act(async () => finishUpload());
  expect(onDismiss).toHaveBeenCalledTimes(1);
});

test('a failing picker is only logged and the dialog stays', async () => {
  mockPick.mockRejectedValue(new Error('no camera'));
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  const onDismiss = renderDialog(jest.fn(async () => undefined));
  await act(async () => fireEvent.press(screen.getByTestId('photoPicker.camera')));
  expect(log).toHaveBeenCalledWith('PhotoPickerDialog pick', expect.any(Error));
  expect(onDismiss).not.toHaveBeenCalled();
  log.mockRestore();
});

test.each([
  ['QUJD\r\nREVG', 'QUJDREVG'],
  ['QUJD\rREVG\n', 'QUJDREVG'],
  ['QUJDREVG', 'QUJDREVG'],
])('the record of %j has no line breaks', (base64, expected) => {
  expect(pictureRecord(base64)).toEqual({ file: `data:image/jpeg;base64,${expected}` });
});
