/*
 * Exercises the button through rendered presses: the lock around an asynchronous tap, the standard
 * kinds, and the look and layout in each state. Promises settled by hand let a test press again
 * while an action is still running, then see whether the button opens up afterwards.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { settle } from '../../testing/wait_for';
import { IconPlacement, UIButton } from './ui_button';

/**
 * The mocked log lets the failure case check the logged message.
 */
const { Log } = jest.requireMock('../utils/log') as { Log: { error: jest.Mock } };

/**
 * Hands out a promise together with its two settling functions. The Promise constructor runs its
 * callback at once, so both are assigned before the return, which is why the "!" declarations
 * hold.
 */
function deferred() {
  let resolve!: (value: boolean) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<boolean>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('UIButton asynchronous tap', () => {
  test.each<[string, (d: ReturnType<typeof deferred>) => void, number]>([
    ['yields false: tappable again', (d) => d.resolve(false), 2],
    ['yields true: stays locked', (d) => d.resolve(true), 1],
    ['fails: tappable again and the failure is logged', (d) => d.reject(new Error('boom')), 2],
  ])('two quick taps run it once; %s', async (_name, end, runsAfter) => {
    // Each run adds its own promise here, so the test settles the first run without touching a
    // later one.
    const runs: ReturnType<typeof deferred>[] = [];
    const onAsyncTap = jest.fn(() => {
      const d = deferred();
      runs.push(d);
      return d.promise;
    });
    render(<UIButton label="提交" onAsyncTap={onAsyncTap} testID="btn" />);
    fireEvent.press(screen.getByTestId('btn'));
    // The first run is still pending, so this press must be swallowed by the lock.
    fireEvent.press(screen.getByTestId('btn'));
    expect(onAsyncTap).toHaveBeenCalledTimes(1);

    end(runs[0]);
    // The lock is released in a promise callback, not during the settling call, so the test waits
    // before the third press.
    await settle();
    fireEvent.press(screen.getByTestId('btn'));
    // The count includes the first run: 2 means the third press got through, 1 means the button is
    // still locked.
    expect(onAsyncTap).toHaveBeenCalledTimes(runsAfter);
    if (_name.startsWith('fails')) expect(Log.error).toHaveBeenCalledWith(expect.stringContaining('boom'));
  });

  test('an action that throws before returning does not lock the button', async () => {
    let calls = 0;
    const onAsyncTap = () => {
      calls += 1;
      // This throws before any promise exists, so the button has to turn it into a failed run
      // itself; otherwise the lock taken just before the call would stay on.
      if (calls === 1) throw new Error('sync');
      return Promise.resolve(false);
    };
    render(<UIButton label="提交" onAsyncTap={onAsyncTap} testID="btn" />);
    fireEvent.press(screen.getByTestId('btn'));
    await settle();
    fireEvent.press(screen.getByTestId('btn'));
    expect(calls).toBe(2);
  });

  test('a disabled button runs nothing and keeps its disabled look', () => {
    const onTap = jest.fn();
    render(
      <UIButton
        label={<Text>确定</Text>}
        onTap={onTap}
        disabled
        labelStyle={{ color: '#111111' }}
        disabledLabelStyle={{ color: '#999999' }}
        testID="btn"
      />,
    );
    fireEvent(screen.getByTestId('btn'), 'pressIn');
    fireEvent.press(screen.getByTestId('btn'));
    expect(onTap).not.toHaveBeenCalled();
    // The label is itself a Text, so the button's style sits on the Text wrapped around it. The
    // test climbs from the inner text to reach that wrapper.
    expect(screen.getByText('确定').parent?.parent).toHaveStyle({ color: '#999999' });
  });
});

describe('UIButton.create', () => {
  test.each([
    ['primary', '#1355FF', '#FFFFFF'],
    ['info', '#FFFFFF', '#021637'],
    ['unknown', undefined, '#021637'],
  ])('type %s', (type, background, color) => {
    render(UIButton.create('好', () => {}, { type, testID: 'btn' }));
    // An unknown type has no background but still gets the rounded corners, and its label falls
    // back to the default dark style.
    expect(screen.getByTestId('btn')).toHaveStyle({ backgroundColor: background, borderRadius: 12 });
    expect(screen.getByText('好')).toHaveStyle({ color });
  });
});

describe('UIButton look', () => {
  // Every state has its own colour, so a style taken from the wrong state cannot pass by chance.
  const looks = {
    labelStyle: { color: '#111111' },
    decoration: { borderColor: '#111111' },
    downLabelStyle: { color: '#222222' },
    downDecoration: { borderColor: '#222222' },
    selectedLabelStyle: { color: '#333333' },
    selectedDecoration: { borderColor: '#333333' },
  };

  function look() {
    return { label: screen.getByText('选项').props.style, box: screen.getByTestId('btn').props.style };
  }

  test('a selected button shows the selected look when up and the down look while pressed', () => {
    render(<UIButton label="选项" selected color="#FFFFFF" downColor="#EEEEEE" {...looks} testID="btn" />);
    expect(screen.getByText('选项')).toHaveStyle({ color: '#333333' });
    expect(screen.getByTestId('btn')).toHaveStyle({ borderColor: '#333333', backgroundColor: '#FFFFFF' });

    // Pressing replaces the selected look altogether; releasing brings it back, as checked below.
    fireEvent(screen.getByTestId('btn'), 'pressIn');
    expect(screen.getByText('选项')).toHaveStyle({ color: '#222222' });
    expect(screen.getByTestId('btn')).toHaveStyle({ borderColor: '#222222', backgroundColor: '#EEEEEE' });

    fireEvent(screen.getByTestId('btn'), 'pressOut');
    expect(screen.getByText('选项')).toHaveStyle({ color: '#333333' });
  });

  test('a disabled button without disabled styles keeps its normal look, even when pressed', () => {
    // The down decoration is passed on purpose: if a press changed a disabled button, the border
    // would turn #222222.
    render(<UIButton label="选项" disabled labelStyle={looks.labelStyle} decoration={looks.decoration} downDecoration={looks.downDecoration} testID="btn" />);
    const before = look();
    fireEvent(screen.getByTestId('btn'), 'pressIn');
    expect(look()).toEqual(before);
    expect(screen.getByText('选项')).toHaveStyle({ color: '#111111' });
    expect(screen.getByTestId('btn')).toHaveStyle({ borderColor: '#111111' });
  });

  test('without any label style the text is dark, size 18', () => {
    render(<UIButton label="选项" testID="btn" />);
    expect(screen.getByText('选项')).toHaveStyle({ color: '#021637', fontSize: 18 });
  });

  test.each<[IconPlacement, string[], string]>([
    [IconPlacement.left, ['图', '选项'], 'row'],
    [IconPlacement.top, ['图', '选项'], 'column'],
    [IconPlacement.right, ['选项', '图'], 'row'],
  ])('icon placement %s: order %j laid out as a %s', (placement, order, direction) => {
    render(<UIButton label="选项" icon={<Text>图</Text>} iconPlacement={placement} testID="btn" />);
    // The matches come back in tree order, so the list shows whether the icon was placed before or
    // after the label.
    const texts = screen.getAllByText(/^(图|选项)$/).map((node) => node.props.children as string);
    expect(texts).toEqual(order);
    expect(screen.getByTestId('btn')).toHaveStyle({ flexDirection: direction as 'row' | 'column' });
  });
});
