// Every app test starts from the same stand-ins for the outside world:
// - each platform module (src/platform/x) is its hand-written fake (src/platform/x.fake), so no test
//   reaches for a native module it has not asked for; a test of a real platform module opts out with
//   jest.unmock('…/platform/x');
// - the log records nothing and the HUD shows nothing: both are jest.fn()s a test can assert on.
// A test that needs its own version of any of these mocks the module itself, which wins over this set-up.
const { readdirSync } = require('node:fs');
const { join } = require('node:path');

const platform = join(__dirname, 'src', 'platform');
for (const file of readdirSync(platform)) {
  const fake = /^(.+)\.fake\.tsx?$/.exec(file);
  if (!fake) continue;
  jest.doMock(join(platform, fake[1]), () => jest.requireActual(join(platform, file)));
}
jest.doMock(join(__dirname, 'src', 'core', 'widgets', 'back_key'), () =>
  jest.requireActual(join(__dirname, 'src', 'core', 'widgets', 'back_key.fake')),
);

jest.doMock(join(__dirname, 'src', 'core', 'utils', 'log'), () => ({
  Log: {
    logFile: null,
    init: jest.fn(async () => true),
    verbose: jest.fn(),
    debug: jest.fn(),
    info: jest.fn(),
    error: jest.fn(),
    clear: jest.fn(async () => {}),
    flush: jest.fn(async () => {}),
    mask: (value) => value,
  },
}));

const hud = join(__dirname, 'src', 'core', 'utils', 'hud');
jest.doMock(hud, () => ({
  ...jest.requireActual(hud),
  showToast: jest.fn(),
  showError: jest.fn(),
  showSuccess: jest.fn(),
  showHud: jest.fn(),
  showProgress: jest.fn(),
  dismissHud: jest.fn(),
}));
