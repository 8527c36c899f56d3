/*
 * Checks `runUpload` against the real loading layer and failure screen, with only the upload
 * attempt faked. `run` wraps the attempt and the callbacks so that each step leaves a note in
 * `seen` or `running`; comparing those lists in full checks the order of steps as well as their
 * results. The layer and the overlay region are rebuilt before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Region, RequestError } from '../../../framework';
import { LoadingHelper } from '../../helpers/loading-helper';
import type { UploadAnswer } from '../../../platform/picture/upload';
import { runUpload, type ReportProgress } from './upload-flow';

let overlay: Region;
/**
 * Looked up on each call, because `beforeEach` replaces the element.
 */
const layer = () => document.getElementById('loading')!;
const reason = () => overlay.el.querySelector('.upload-failed-reason')?.textContent.trim();

beforeEach(() => {
  document.body.innerHTML = '<div id="loading"></div>';
  overlay = new Region(document.createElement('div'));
});

/** Runs the flow with `send`, recording what the loading screen showed along the way. */
function run(send: (progress: ReportProgress) => Promise<UploadAnswer>) {
  const seen: string[] = [];
  const running: boolean[] = [];
  const flow = runUpload({
    overlay,
    send: (progress) => {
      seen.push(`shown ${String(LoadingHelper.isShown())}`);
      return send((fraction) => {
        // The progress goes to the flow first, so the note below it reads what the bar shows after
        // that very report.
        progress(fraction);
        seen.push(`at ${layer().getAttribute('aria-valuenow') ?? 'unknown'}`);
      });
    },
    onSuccess: async (answer) => {
      // Makes the callback finish a turn later; the flow awaits it before hiding the screen.
      await Promise.resolve();
      seen.push(`${answer.url} shown ${String(LoadingHelper.isShown())}`);
    },
    onRunning: (on) => running.push(on),
  });
  return { flow, seen, running };
}

describe('the upload flow', () => {
  it('shows the screen and the progress, hands on the answer under it, then clears both', async () => {
    const { flow, seen, running } = run(async (progress) => {
      progress(0.25);
      progress(null);
      progress(1);
      return Promise.resolve({ url: '/u/1.jpg' });
    });
    await flow;
    // Fractions appear as percentages, 0.25 as 25; null leaves no `aria-valuenow`, noted as
    // "unknown".
    expect(seen).toEqual(['shown true', 'at 25', 'at unknown', 'at 100', '/u/1.jpg shown true']);
    expect([LoadingHelper.isShown(), layer().querySelector('.loading-progress')]).toEqual([
      false,
      null,
    ]);
    expect(running).toEqual([true, false]);
  });

  // The first row's reason comes from the message in the answer's body; the second has no message,
  // so status 0 selects the offline text.
  it.each([
    ['the service refused it', 413, { message: 'Too big.' }, 'Too big.'],
    [
      'no answer came',
      0,
      undefined,
      'No answer came from Vurlo. Please check your internet connection and try again.',
    ],
  ])('when %s, says why, and "Try again" runs the same upload once more', async (...row) => {
    const [, status, body, told] = row;
    const error = new RequestError('/up', 'POST', status, '', body);
    let attempts = 0;
    const { flow, seen, running } = run(() =>
      attempts++ === 0 ? Promise.reject(error) : Promise.resolve({ url: '/u/2.jpg' }),
    );
    // A failed attempt does not reject the flow: it resolves once the failure screen is shown.
    await flow;
    expect(reason()).toBe(told);
    expect([LoadingHelper.isShown(), running]).toEqual([false, [true, false]]);
    overlay.el.querySelector<HTMLButtonElement>('.upload-failed-retry')!.click();
    // The click returns no promise for the second run, hence the polling.
    await vi.waitFor(() => {
      expect(seen).toContain('/u/2.jpg shown true');
    });
    expect(attempts).toBe(2);
    expect(running).toEqual([true, false, true, false]);
  });

  it('ends without a word when the upload was stopped on purpose', async () => {
    // The flow recognises a deliberate stop by a `DOMException` with exactly this name.
    const { flow, seen } = run(() => Promise.reject(new DOMException('stopped', 'AbortError')));
    await flow;
    expect([reason(), LoadingHelper.isShown(), seen]).toEqual([undefined, false, ['shown true']]);
  });
});
