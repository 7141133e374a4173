import { useStandIn } from '../../src/testing/use_stand_in';
import { accepted } from '../test_kit';

const standIn = useStandIn();

const data = <T,>(path: string) => accepted<T>(standIn, path);

interface ChannelEntry {
  name: string | null;
  src: string | null;
  type: number | null;
  channel: { channel_id: string; is_episode: boolean; plan: boolean; douyin: boolean; kuaishou: boolean } | null;
}

it('lists the stand-in host in the white list', async () => {
  expect(await data<string[]>('whitelist')).toContain('127.0.0.1');
});

it('offers channels for every filter case', async () => {
  const channels = await data<ChannelEntry[]>('channels');
  const has = (test: (c: ChannelEntry) => boolean) => expect(channels.some(test)).toBe(true);
  // Douyin for plans only, Douyin for dramas, a Kuaishou drama channel, one hidden by "is_episode",
  // a WeChat entry, an entry without switches, one without a platform, and two entries named alike.
  has((c) => c.type === 1 && c.channel?.plan === true && c.channel.douyin === false && c.channel.is_episode);
  has((c) => c.type === 1 && c.channel?.douyin === true && c.channel.is_episode);
  has((c) => c.type === 2 && c.channel?.kuaishou === true && c.channel.is_episode);
  has((c) => c.channel?.is_episode === false);
  has((c) => c.type === 3);
  has((c) => c.channel === null);
  has((c) => c.type === null && c.channel !== null);
  const names = channels.map((c) => c.name);
  expect(new Set(names).size).toBeLessThan(names.length);
  for (const c of channels) if (c.src) expect(c.src.startsWith(standIn.origin)).toBe(true);
});
