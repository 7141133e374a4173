import type { ChannelInfoData } from '../model/data/channel_info_data';

/** The channel id a channel button stands for; a channel without one counts as "". */
export function channelIdOf(channel: ChannelInfoData): string {
  return channel.channel?.channelId ?? '';
}

/** The grid's height: 80 per two channels, between 200 and 280. */
export function channelPanelHeight(count: number): number {
  return Math.min(280, Math.max(200, Math.ceil(count / 2) * 80));
}

/** Names longer than four characters get the smaller label. */
export function channelLabelSize(name: string | null | undefined): number {
  return Array.from(name ?? '').length > 4 ? 12 : 14;
}

/** The channel picked in the selector; only "确 定" and "全部渠道" report it. */
export class ChannelSelectorController {
  channelId: string;
  private listeners = new Set<() => void>();
  private version = 0;

  constructor(
    selectedChannelId: string | null | undefined,
    private onSelected: (channelId: string) => void,
  ) {
    this.channelId = selectedChannelId ?? '';
  }

  /** The view hands in its latest callback on every render. */
  setOnSelected(onSelected: (channelId: string) => void): void {
    this.onSelected = onSelected;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getVersion = (): number => this.version;

  private forceUpdate(): void {
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }

  onSelectChannel(channelId: string): void {
    this.channelId = channelId;
    this.forceUpdate();
  }

  onSelect(): void {
    this.onSelected(this.channelId);
  }

  reset(): void {
    this.channelId = '';
    this.forceUpdate();
    this.onSelected('');
  }
}
