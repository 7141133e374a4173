import { startStandIn, type StandInProcess } from './stand_in';

/**
 * A stand-in for the test file that calls this: started before its first test, reset before each
 * test, closed after the last. Hooks the file adds later run after these, so they see it started
 * and reset.
 */
export function useStandIn(env: Record<string, string> = {}): StandInProcess {
  let started: StandInProcess | null = null;
  const running = (): StandInProcess => {
    if (started === null) throw new Error('the stand-in is only there while the tests run');
    return started;
  };
  beforeAll(async () => {
    started = await startStandIn(env);
  }, 30000);
  afterAll(async () => {
    await started?.close();
  });
  beforeEach(async () => {
    await running().reset();
  });
  return {
    get origin() {
      return running().origin;
    },
    get base() {
      return running().base;
    },
    api: (path, body, token) => running().api(path, body, token),
    reset: () => running().reset(),
    script: (path, script) => running().script(path, script),
    requests: () => running().requests(),
    sent: (path) => running().sent(path),
    masked: (value) => running().masked(value),
    secrets: () => running().secrets(),
    control: (path, body) => running().control(path, body),
    close: () => running().close(),
  };
}
