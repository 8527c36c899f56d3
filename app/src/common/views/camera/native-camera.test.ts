/*
 * Runs the native uploader from a click on a file input to the answer callback, through the real
 * picker sheet, upload flow and failure screen. `setUp` wires the variant to two faked plugin
 * calls, whose promises decide each test's outcome, and `choose` plays the user who taps the field
 * and picks a source. Sheet and flow arrive by dynamic import, so the tests poll for results
 * instead of awaiting a returned promise.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Region } from '../../../framework';
import { LoadingHelper } from '../../helpers/loading-helper';
import { createNativeCameraVariant } from './native-camera';

function setUp(
  camera: () => Promise<string>,
  upload: (address: string) => Promise<{ status: number; body: string }>,
) {
  // the loading layer, so that its state can be read
  document.body.innerHTML = '<div id="loading"></div>';
  // This element is not in the document, so tests find the sheet and the failure screen through
  // `overlay.el`. Clicks still bubble within a detached tree.
  const overlay = new Region(document.createElement('div'));
  const getPicture = vi.fn(camera);
  const send = vi.fn(upload);
  const variant = createNativeCameraVariant(
    { camera: { getPicture }, fileTransfer: { upload: send } },
    () => overlay,
  );
  const field = document.createElement('input');
  const answers: unknown[] = [];
  variant.bindUpload(field, 'https://vurlo.example/api/upload/post', (a) => answers.push(a));
  return { overlay, getPicture, send, field, answers };
}

/**
 * How long a wait may take: the sheet's code and the upload flow's load on the first tap, and on
 * a busy machine those imports take a while.
 */
const FIRST_LOAD = { timeout: 5000 };

/** Taps the field, then, once the sheet is there, an option of it. */
async function choose(field: HTMLInputElement, overlay: Region, option: 'camera' | 'album') {
  // `cancelable` matters: on an uncancelable event `preventDefault` does nothing and
  // `defaultPrevented` would stay false.
  const tap = new MouseEvent('click', { bubbles: true, cancelable: true });
  field.dispatchEvent(tap);
  // Can be checked at once because the handler cancels the click before it starts importing the
  // sheet.
  expect(tap.defaultPrevented).toBe(true);
  // `vi.waitFor` calls this again as long as it throws, so the error means "not yet"; the returned
  // button ends the wait.
  const button = await vi.waitFor(() => {
    const found = overlay.el.querySelector<HTMLButtonElement>(`.camera-picker-${option}`);
    if (!found) throw new Error('no sheet yet');
    return found;
  }, FIRST_LOAD);
  button.click();
}

afterEach(() => {
  // Gives back the real `console.error`, which two of the tests silence.
  vi.restoreAllMocks();
});

describe('the native picture uploader', () => {
  it.each(['camera', 'album'] as const)(
    '%s: asks the plugin with the fixed settings, sends the file it returns and hands over the answer',
    async (source) => {
      let shownWhileSending = false;
      const { overlay, getPicture, send, field, answers } = setUp(
        () => Promise.resolve('file:///pic.jpg'),
        () => {
          // Sampled inside the attempt, since the flow hides the loading screen once the answer
          // has been handled.
          shownWhileSending = LoadingHelper.isShown();
          return Promise.resolve({ status: 201, body: '{"url":"/uploads/post/9.jpg"}' });
        },
      );
      await choose(field, overlay, source);
      await vi.waitFor(() => {
        expect(answers).toEqual([{ url: '/uploads/post/9.jpg' }]);
      }, FIRST_LOAD);
      // The settings are written out instead of taken from `pictureRequest`, so a change there has
      // to be repeated here. Only `source` varies.
      expect(getPicture).toHaveBeenCalledWith({
        source,
        quality: 75,
        targetWidth: 1920,
        correctOrientation: true,
        saveToPhotoAlbum: false,
        allowEdit: false,
      });
      expect(send).toHaveBeenCalledWith(
        'file:///pic.jpg',
        'https://vurlo.example/api/upload/post',
        {
          fileKey: 'file',
          fileName: 'file:///pic.jpg',
          mimeType: 'image/jpeg',
        },
      );
      expect([shownWhileSending, LoadingHelper.isShown()]).toEqual([true, false]);
    },
  );

  it('only logs a cancelled camera', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The upload fake is there to satisfy `setUp`; the rejected camera call ends `take` before any
    // upload.
    const { overlay, send, field } = setUp(
      () => Promise.reject(new Error('Camera cancelled.')),
      () => Promise.resolve({ status: 201, body: '{}' }),
    );
    await choose(field, overlay, 'camera');
    await vi.waitFor(() => {
      expect(logged).toHaveBeenCalledWith('Unable to take picture from phone.', expect.any(Error));
    }, FIRST_LOAD);
    expect(send).not.toHaveBeenCalled();
    expect(overlay.el.querySelector('.upload-failed')).toBeNull();
  });

  it('logs a failed upload, says so and sends the same file again on "Try again"', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // `calls++` yields 0 on the first attempt, which rejects, and 1 on the retry, which succeeds.
    let calls = 0;
    const { overlay, send, field, answers } = setUp(
      () => Promise.resolve('file:///pic.jpg'),
      () =>
        calls++ === 0
          ? Promise.reject(new Error('Upload failed with status 500'))
          : Promise.resolve({ status: 201, body: '{"url":"/u/2.jpg"}' }),
    );
    await choose(field, overlay, 'album');
    await vi.waitFor(() => {
      expect(overlay.el.querySelector('.upload-failed-reason')).not.toBeNull();
    }, FIRST_LOAD);
    expect(logged).toHaveBeenCalledWith('Unable to upload picture from phone.', expect.any(Error));
    expect(LoadingHelper.isShown()).toBe(false);
    // Retrying reruns the flow with the same options, whose `send` still holds the file address,
    // so the camera is not asked again.
    overlay.el.querySelector<HTMLButtonElement>('.upload-failed-retry')!.click();
    await vi.waitFor(() => {
      expect(answers).toEqual([{ url: '/u/2.jpg' }]);
    }, FIRST_LOAD);
    expect(send.mock.calls.map((c) => c[0])).toEqual(['file:///pic.jpg', 'file:///pic.jpg']);
  });
});
