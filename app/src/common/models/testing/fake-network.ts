/**
 * Test set-up shared by the record tests: a fake network installed before each test (and the
 * configuration emptied, so addresses are relative), removed after it once pending failure
 * hooks have run. Returns an accessor for the current test's fake.
 */
import { afterEach, beforeEach } from 'vitest';
import { FakeTransport } from '../../../framework/fake-transport';
import { resetConfig } from '../../helpers/config';

export function useFakeNetwork(): () => FakeTransport {
  let net: FakeTransport | undefined;
  let restore: (() => void) | undefined;
  beforeEach(() => {
    resetConfig({});
    net = new FakeTransport();
    restore = net.install();
  });
  afterEach(async () => {
    await new Promise((resolve) => setTimeout(resolve, 5));
    restore?.();
    resetConfig();
  });
  return () => {
    if (!net) throw new Error('The fake network exists only inside a test.');
    return net;
  };
}

/** The address, method and JSON body (when there is one) of a request. */
export function described(request: { url: string; method: string; body: unknown }) {
  return {
    method: request.method,
    url: request.url,
    body: typeof request.body === 'string' ? (JSON.parse(request.body) as unknown) : undefined,
  };
}
