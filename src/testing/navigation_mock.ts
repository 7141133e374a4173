/**
 * The navigator's module ("core/router/navigation") as a controller test's jest.mock factory
 * returns it: every move a jest.fn() that resolves at once (the pushes with no page result, the
 * pops with nothing), and a navigator that is ready or not. Its root stack (`routes`, bottom first)
 * is empty for the test to fill, or read from `routes` when given.
 */
export function navigationMock({ ready, routes }: { ready: boolean; routes?: () => { name: string | null }[] }): object {
  const service: Record<string, unknown> = { isReady: () => ready, isReadyOrComing: () => ready, addStateListener: () => () => {} };
  if (routes) Object.defineProperty(service, 'routes', { get: routes, enumerable: true });
  else service.routes = [];
  return {
    NavigationService: service,
    push: jest.fn(async () => null),
    pushPopup: jest.fn(async () => null),
    present: jest.fn(async () => null),
    jumpTo: jest.fn(async () => null),
    pop: jest.fn(async () => undefined),
    popUntil: jest.fn(async () => undefined),
    popUtilWithCount: jest.fn(async () => undefined),
  };
}
