/*
 * Exercises the observable holder, the user holder built on it, and the hook that redraws views
 * from it. Code outside views and views under `wrap` read one process-wide container. That shared
 * state is cleared before each test, so a record given in one test is gone in the next.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Gender } from '../common/enums';
import { UserData } from '../model/data/user_data';
import { BaseProvider } from './base_provider';
import { GlobalProvider, ProviderCenter, useProvider } from './provider_center';

/**
 * Setters write into the record in place, so tests hand `init` a clone; otherwise a renamed user
 * would leak into later tests.
 */
const user = UserData.fromJson({
  area: null,
  avatar: 'https://img.example/a.png',
  birth: null,
  city: null,
  gender: 0,
  invite_code: null,
  mobile: null,
  nick: '栗子',
  province: null,
  uid: '7',
  wallet: null,
  awards: null,
  invite_time: null,
  status: null,
  level: null,
  inviter: null,
});

beforeEach(() => {
  ProviderCenter.resetForTest();
});

describe('BaseProvider', () => {
  it('reading data before it was given is an error', () => {
    expect(() => new BaseProvider<number>().data).toThrow(/before it was given/);
  });

  it.each<[string, (p: BaseProvider<{ n: number }>) => void, number]>([
    ['init replaces the data', (p) => p.init({ n: 2 }), 2],
    ['updateAndNotify changes it in place', (p) => p.updateAndNotify((d) => (d.n += 10)), 11],
  ])('%s and tells each listener once', (_case, change, expected) => {
    const provider = new BaseProvider<{ n: number }>();
    provider.init({ n: 1 });
    const listener = jest.fn();
    // Added after the first `init`, so only the notification from `change` is counted. In the
    // in-place case n goes from 1 to 1 + 10 = 11.
    provider.addListener(listener);
    change(provider);
    expect(provider.data.n).toBe(expected);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('a removed listener hears nothing more', () => {
    const provider = new BaseProvider<number>();
    const listener = jest.fn();
    const remove = provider.addListener(listener);
    remove();
    provider.init(1);
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('the User provider', () => {
  it('gives empty texts for an absent mobile and invite code, and its setters notify', () => {
    const provider = GlobalProvider.user;
    provider.init(structuredClone(user));
    expect([provider.mobile, provider.inviteCode, provider.userId]).toEqual(['', '', '7']);
    const listener = jest.fn();
    provider.addListener(listener);
    provider.nick = '新名字';
    provider.gender = Gender.female;
    expect(provider.data.nick).toBe('新名字');
    expect(provider.data.gender).toBe(Gender.female);
    // One notification per setter: nick and gender make two, and the earlier `init` came before
    // the listener.
    expect(listener).toHaveBeenCalledTimes(2);
  });
});

describe('useProvider', () => {
  function Nick() {
    // The hook returns the holder even without data, so `hasData` must be checked first; reading
    // `data` would throw during the render.
    const provider = useProvider(ProviderCenter.user);
    return <Text>{provider.hasData ? provider.data.nick : '未登录'}</Text>;
  }

  it('redraws a view when its provider changes, in place or by init', () => {
    render(ProviderCenter.wrap(<Nick />));
    expect(screen.getByText('未登录')).toBeTruthy();
    act(() => GlobalProvider.user.init(structuredClone(user)));
    expect(screen.getByText('栗子')).toBeTruthy();
    // The record stays the same object here. The redraw comes from the raised `version`, which the
    // hook uses as its snapshot.
    act(() => {
      GlobalProvider.user.nick = '改名了';
    });
    expect(screen.getByText('改名了')).toBeTruthy();
  });

  it('views and code outside views read the same holder', () => {
    let seen: unknown = null;
    function Probe() {
      seen = useProvider(ProviderCenter.channel);
      return null;
    }
    render(ProviderCenter.wrap(<Probe />));
    // `toBe` compares identity: an equal but separate holder would fail.
    expect(seen).toBe(GlobalProvider.channel);
  });
});
