/*
 * Runs the likers and tags openers against an overlay module that fails to load, and checks that
 * each reports an error banner and leaves the overlay region empty.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AlertHelper } from '../../helpers/alert-helper';
import { DebugLog } from '../../helpers/debug-log';
import { CaptionModel } from '../../models/caption-model';
import { testServices } from '../testing/feed-fixtures';
import {
  OVERLAY_LOAD_FAILED_TEXT,
  openLikersOverlay,
  openTagsOverlay,
} from './caption-overlay-openers';

// The overlays' chunk cannot be fetched (no connection).
vi.mock('./caption-overlays', () => {
  // Throwing from the mock factory makes the opener's dynamic import reject, which leads to its
  // failure handler.
  throw new TypeError('Failed to fetch dynamically imported module');
});

beforeEach(() => {
  vi.spyOn(DebugLog, 'error').mockImplementation(() => undefined);
  vi.spyOn(AlertHelper, 'show').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('caption overlays whose code cannot be fetched', () => {
  it.each([
    ['likers', openLikersOverlay],
    ['tags', openTagsOverlay],
  ])('the %s overlay says so in the error banner', async (_name, open) => {
    const services = testServices();
    open(new CaptionModel({ id: 1 }), services);
    // The openers return nothing to await, so the assertion is polled until the rejected import
    // has been handled.
    await vi.waitFor(() => {
      expect(AlertHelper.show).toHaveBeenCalledWith(
        expect.objectContaining({ type: 'error', text: OVERLAY_LOAD_FAILED_TEXT }),
      );
    });
    // Checked only after the banner call, when the load has already settled.
    expect(services.overlayEl.textContent).toBe('');
    services.overlayEl.remove();
  });
});
