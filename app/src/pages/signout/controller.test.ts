import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Vurlo } from '../../common/app/vurlo';
import { UserHelper } from '../../common/helpers/user-helper';
import { useFakeNetwork } from '../../common/models/testing/fake-network';
import type { Router } from '../../common/router/router';
import { signout } from './controller';

const network = useFakeNetwork();
let steps: string[];

beforeEach(() => {
  steps = [];
  UserHelper.reset();
  Vurlo.router = {
    navigate: (address: string, dispatch?: boolean) => {
      steps.push(`navigate ${address} ${String(dispatch)}`);
    },
  } as unknown as Router;
  network().handler = (request) => {
    steps.push(`${request.method} ${request.url}`);
    if (request.url === '/api/me') return { status: 401, json: { message: 'Not signed in' } };
    return { json: {} };
  };
});

afterEach(() => {
  Vurlo.router = undefined;
  UserHelper.reset();
});

describe('sign-out page', () => {
  it('signs out, waits for the signed-out user, then goes to the home page', async () => {
    await signout.controller.dispatch();
    expect(steps).toEqual(['POST /api/signout', 'GET /api/me', 'navigate /home true']);
    expect(UserHelper.isSignedIn()).toBe(false);
  });

  it('ends on the home page also when the service cannot be reached', async () => {
    network().handler = (request) => {
      steps.push(`${request.method} ${request.url}`);
      return 'offline';
    };
    await signout.controller.dispatch();
    expect(steps.at(-1)).toBe('navigate /home true');
  });

  it('ends on the home page also when signing out throws', async () => {
    vi.spyOn(UserHelper, 'signout').mockRejectedValue(new Error('broken'));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await signout.controller.dispatch();
    expect(steps).toEqual(['navigate /home true']);
  });
});
