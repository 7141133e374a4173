/*
 * Checks UIImagePicker against a fake platform picker whose picked assets, photo and failures each
 * test sets. Leaving the picker and a failing picker look the same to the caller, while a camera
 * error reaches it through the callback.
 */
import { imagePicker as realPicker } from '../../platform/image_picker';
import type { PickedAsset } from '../../platform/image_picker_types';
import { UIImagePicker } from './ui_image_picker';
import { pickedAsset } from '../../testing/picked_asset';

const picker = realPicker as unknown as typeof import('../../platform/image_picker.fake').imagePicker;

const asset = (uri: string, type: PickedAsset['type'] = 'image') => pickedAsset(uri, { type });

beforeEach(() => picker.reset());

describe('UIImagePicker', () => {
  // Both names run the same cases because `pick` only forwards to `pickAssets`.
  it.each(['pick', 'pickAssets'] as const)('%s asks for at most the given count and gives the chosen assets in order', async (method) => {
    picker.picked = [asset('file:///b.jpg'), asset('file:///a.mp4', 'video')];
    expect(await UIImagePicker[method](null, 9)).toEqual(picker.picked);
    // The options hold nothing but the count: `imagesOnly` is passed on only when the caller turns
    // it on.
    expect(picker.pickCalls).toEqual([{ maxCount: 9 }]);
  });

  it('gives null when the user leaves the picker, or it fails', async () => {
    expect(await UIImagePicker.pickAssets(null, 3)).toBeNull();
    picker.pickFailure = new Error('no activity');
    expect(await UIImagePicker.pickAssets(null, 3)).toBeNull();
  });

  it('gives the photo taken, or null with the camera error handed to the callback', async () => {
    picker.photo = asset('file:///shot.jpg');
    const onError = jest.fn();
    expect(await UIImagePicker.openCamera(null, onError)).toEqual(picker.photo);
    picker.cameraError = new Error('camera in use');
    // The photo from the step above is still set, so null here shows that the error takes
    // precedence over it.
    expect(await UIImagePicker.openCamera(null, onError)).toBeNull();
    expect(onError).toHaveBeenCalledWith(picker.cameraError);
  });
});
