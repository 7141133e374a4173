import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Palette } from '../../../core/widgets/palette';
import { AlipayListPage } from './alipay_list_page';
import { BankListPage } from './bank_list_page';
import { setWallet, useWalletStandIn } from '../../../testing/wallet';

jest.mock('../../../core/router/navigation', () => ({ push: jest.fn(async () => null), pop: jest.fn(async () => undefined) }));

const standIn = useWalletStandIn();

const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/**
 * Mounting only starts the request. The 80 ms wait on the real clock, inside `act`, lets the
 * answer arrive and its state updates render; without it the assertions would see the page before
 * its data.
 */
async function shown(page: ReactElement): Promise<void> {
  render(<SafeAreaProvider initialMetrics={metrics}>{page}</SafeAreaProvider>);
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 80));
  });
}

const textOf = (id: string) => screen.getByTestId(id).props.children as string;
/**
 * Returns the first colour in the style array. React Native lets later entries win, so this suits
 * texts where a single entry sets the colour.
 */
const colourOf = (id: string) => (screen.getByTestId(id).props.style as { color?: string }[]).find((style) => style?.color)?.color;

it('a rejected card without its bank reads "--", an empty logo, the grouped number and the reason', async () => {
  // The record carries no bank name, which is what produces "--" and the undefined logo source.
  // The sixteen digits come out in groups of four, and status 2 is the rejected state whose reason
  // is shown.
  await setWallet(standIn, { bank_account: { realname: '张小栗', card_no: '6222021234567890', status: 2, reason: '卡号与户名不符' } });
  await shown(<BankListPage />);
  expect(screen.getByText('--')).toBeOnTheScreen();
  expect(screen.getByTestId('account-bank-logo').props.source).toBeUndefined();
  expect(textOf('account-number')).toBe('6222 0212 3456 7890');
  expect(textOf('account-status')).toBe('审核未通过');
  expect(textOf('account-reason')).toBe('拒绝原因: 卡号与户名不符');
  expect(screen.getByText('删除银行卡')).toBeOnTheScreen();
});

it.each([
  [<BankListPage key="bank" />, Palette.accent],
  [<AlipayListPage key="alipay" />, Palette.green],
])('an approved account reads "审核通过" in the page’s colour', async (page, colour) => {
  // Both accounts get status 3, so one setup serves whichever page the row mounts.
  await setWallet(standIn, {
    alipay: { account: '13812345678', realname: '张小栗', status: 3, reason: '' },
    bank_account: { card_no: '6222', realname: '张小栗', status: 3, reason: '' },
  });
  await shown(page);
  expect(textOf('account-status')).toBe('审核通过');
  expect(colourOf('account-status')).toBe(colour);
  expect(screen.queryByTestId('account-reason')).toBeNull();
});

it('no account: the empty view and the add button', async () => {
  await setWallet(standIn, { alipay: null });
  await shown(<AlipayListPage />);
  expect(screen.getByText('暂无数据')).toBeOnTheScreen();
  expect(screen.getByText('添加支付宝')).toBeOnTheScreen();
  expect(screen.queryByText('删除支付宝')).toBeNull();
});

it.each([
  ['bank', <BankListPage key="bank" />, '银行卡'],
  ['alipay', <AlipayListPage key="alipay" />, '支付宝'],
])('a failed first load of %s: the failure view without add or delete; a tap shows the card', async (path, page, noun) => {
  await standIn.script(`payment/${path}/detail`, { mode: 'fail', status: 500, times: 1 });
  await shown(page);
  expect(screen.getByText('加载失败，点击重试')).toBeOnTheScreen();
  // A failed load must not pass for "no account": neither the empty text nor the add button may
  // appear while the account's existence is unknown.
  expect(screen.queryByText('暂无数据')).toBeNull();
  expect(screen.queryByText(`添加${noun}`)).toBeNull();
  expect(screen.queryByText(`删除${noun}`)).toBeNull();
  fireEvent.press(screen.getByText('加载失败，点击重试'));
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 80));
  });
  expect(screen.getByTestId('account-status')).toBeOnTheScreen();
  expect(screen.getByText(`删除${noun}`)).toBeOnTheScreen();
});
