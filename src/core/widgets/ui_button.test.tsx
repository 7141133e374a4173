import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { UIButton } from './ui_button';

jest.mock('../utils/log', () => ({ Log: { error: jest.fn(), info: jest.fn(), verbose: jest.fn() } }));
const { Log } = jest.requireMock('../utils/log') as { Log: { error: jest.Mock } };

function deferred() {
  let resolve!: (value: boolean) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<boolean>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const flush = () => act(async () => {});

describe('UIButton asynchronous tap', () => {
  test.each<[string, (d: ReturnType<typeof deferred>) => void, number]>([
    ['yields false: tappable again', (d) => d.resolve(false), 2],
    ['yields true: stays locked', (d) => d.resolve(true), 1],
    ['fails: tappable again and the failure is logged', (d) => d.reject(new Error('boom')), 2],
  ])('two quick taps run it once; %s', async (_name, settle, runsAfter) => {
    const runs: ReturnType<typeof deferred>[] = [];
    const onAsyncTap = jest.fn(() => {
      const d = deferred();
      runs.push(d);
      return d.promise;
    });
    render(<UIButton label="提交" onAsyncTap={onAsyncTap} testID="btn" />);
    fireEvent.press(screen.getByTestId('btn'));
    fireEvent.press(screen.getByTestId('btn'));
    expect(onAsyncTap).toHaveBeenCalledTimes(1);

    settle(runs[0]);
    await flush();
    fireEvent.press(screen.getByTestId('btn'));
    expect(onAsyncTap).toHaveBeenCalledTimes(runsAfter);
    if (_name.startsWith('fails')) expect(Log.error).toHaveBeenCalledWith(expect.stringContaining('boom'));
  });

  test('an action that throws before returning does not lock the button', async () => {
    let calls = 0;
    const onAsyncTap = () => {
      calls += 1;
      if (calls === 1) throw new Error('sync');
      return Promise.resolve(false);
    };
    render(<UIButton label="提交" onAsyncTap={onAsyncTap} testID="btn" />);
    fireEvent.press(screen.getByTestId('btn'));
    await flush();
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
    expect(screen.getByTestId('btn')).toHaveStyle({ backgroundColor: background, borderRadius: 12 });
    expect(screen.getByText('好')).toHaveStyle({ color });
  });
});
