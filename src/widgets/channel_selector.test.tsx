/*
 * Checks the channel picker first through its pure helpers and then through the rendered
 * component. The helper tables pin the height and label size on both sides of their limits. The
 * component tests press buttons by test id or text, then look at the selection shown and at what
 * the callback received.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { ChannelInfoData } from '../model/data/channel_info_data';
import { ChannelSelector } from './channel_selector';
import { channelLabelSize, channelPanelHeight } from './channel_selector_controller';

// The component reads Settings.staticHost for the fallback picture, as these channels have a null
// src.
jest.mock('../core/values/settings', () => ({ Settings: { staticHost: 'http://static.test' } }));

/**
 * A null id leaves out the nested channel object, so channelIdOf falls back to "".
 */
function channel(id: string | null, name: string): ChannelInfoData {
  return { name, src: null, channel: id === null ? null : { channelId: id } } as ChannelInfoData;
}

// Four channels need 2 rows, 160, raised to 200; five need 3 rows, exactly 240; seven need 4 rows,
// 320, cut to 280.
test.each([
  [0, 200],
  [4, 200],
  [5, 240],
  [6, 240],
  [7, 280],
  [30, 280],
])('%i channels make a panel %i high', (count, height) => {
  expect(channelPanelHeight(count)).toBe(height);
});

test.each([
  ['抖音', 14],
  ['四个字的', 14],
  ['五个字渠道', 12],
  [null, 14],
])('the name %p gets a label of size %i', (name, size) => {
  expect(channelLabelSize(name)).toBe(size);
});

const channels = [channel('a', '番茄'), channel('b', '七猫免费小说'), channel(null, '无编号')];

test('a picked channel is reported only by "确 定"; "全部渠道" reports "" at once', () => {
  const onSelected = jest.fn();
  render(<ChannelSelector channels={channels} onSelected={onSelected} selectedChannelId={null} />);
  expect(screen.getByTestId('channel-selector-panel')).toHaveStyle({ height: 200 });

  fireEvent.press(screen.getByTestId('channel-b'));
  // The press has changed only the controller's own pick so far.
  expect(onSelected).not.toHaveBeenCalled();
  expect(screen.getByTestId('channel-b')).toBeSelected();
  fireEvent.press(screen.getByText('确 定'));
  expect(onSelected).toHaveBeenLastCalledWith('b');

  fireEvent.press(screen.getByText('全部渠道'));
  expect(onSelected).toHaveBeenLastCalledWith('');
  expect(screen.getByTestId('channel-b')).not.toBeSelected();
});

// The channel without an id is sliced off below, because its "" would equal the empty pick and
// show as selected.
test.each([
  ['a', 'channel-a'],
  [null, null],
  ['', null],
])('opened with %p, the selected button is %p', (previous, selected) => {
  render(<ChannelSelector channels={channels.slice(0, 2)} onSelected={() => {}} selectedChannelId={previous} />);
  for (const id of ['channel-a', 'channel-b']) {
    if (id === selected) expect(screen.getByTestId(id)).toBeSelected();
    else expect(screen.getByTestId(id)).not.toBeSelected();
  }
});
