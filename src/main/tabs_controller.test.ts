/*
 * Plays back-key presses against a real TabsController with a hand-set clock and mocked toast and
 * desktop calls. pressAll turns a list of timed presses into outcomes, which a table compares with
 * the expected ones; a second table starts on the other tabs, where the press must only return to
 * home.
 */
import { TabsController } from './tabs_controller';

jest.mock('../plugins/common/common', () => ({ Common: { backToDesktop: jest.fn(async () => true) } }));
jest.mock('../core/router/navigation', () => ({ present: jest.fn(() => new Promise(() => {})) }));

const { Common } = jest.requireMock('../plugins/common/common') as { Common: { backToDesktop: jest.Mock } };
const { showToast } = jest.requireMock('../core/utils/hud') as { showToast: jest.Mock };

type Step = { at: number; expect: 'toast' | 'desktop' | 'nothing' };

/**
 * All steps share one controller, so the pending press carries over from step to step. Both mocks
 * are cleared before each press, which makes an outcome belong to that press alone.
 */
function pressAll(controller: TabsController, steps: Step[]): string[] {
  const outcomes: string[] = [];
  for (const step of steps) {
    showToast.mockClear();
    Common.backToDesktop.mockClear();
    controller.now = () => step.at;
    expect(controller.onWillPop()).toBe(true);
    if (showToast.mock.calls.length > 0) outcomes.push('toast');
    else if (Common.backToDesktop.mock.calls.length > 0) outcomes.push('desktop');
    else outcomes.push('nothing');
  }
  return outcomes;
}

describe('back key on the root page', () => {
  // The window includes its end: 12_000 - 10_000 is 2000, not more than 2000, so the app goes to
  // the background. At 12_100 the difference is 2100; that late press only clears the pending one,
  // so 12_200 counts as a first press.
  test.each<[string, Step[]]>([
    ['a single press shows the toast', [{ at: 10_000, expect: 'toast' }]],
    [
      'a second press within 2000 ms goes to the background',
      [
        { at: 10_000, expect: 'toast' },
        { at: 12_000, expect: 'desktop' },
      ],
    ],
    [
      'after 2100 ms the second press does nothing and the third shows the toast again',
      [
        { at: 10_000, expect: 'toast' },
        { at: 12_100, expect: 'nothing' },
        { at: 12_200, expect: 'toast' },
      ],
    ],
    [
      'after going to the background the next press starts over',
      [
        { at: 10_000, expect: 'toast' },
        { at: 10_500, expect: 'desktop' },
        { at: 10_600, expect: 'toast' },
      ],
    ],
  ])('%s', (_name, steps) => {
    const controller = new TabsController();
    expect(pressAll(controller, steps)).toEqual(steps.map((step) => step.expect));
    if (steps.some((step) => step.expect === 'toast')) {
      expect(showToast.mock.calls.flat().every((text) => text === '再按一次返回键退出栗盒')).toBe(true);
    }
  });

  test.each([1, 2])('on tab %i the back key returns to home without a toast', (index) => {
    const controller = new TabsController();
    controller.currentIndex = index;
    showToast.mockClear();
    expect(controller.onWillPop()).toBe(true);
    expect(controller.currentIndex).toBe(0);
    expect(showToast).not.toHaveBeenCalled();
    expect(Common.backToDesktop).not.toHaveBeenCalled();
  });
});
