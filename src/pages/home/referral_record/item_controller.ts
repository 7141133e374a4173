import { formatFen } from '../../../common/money';
import { push } from '../../../core/router/navigation';
import { Controller } from '../../../core/ui_state';
import type { VideoInfoData } from '../../../model/data/video_info_data';
import { RouteNames } from '../../../router/route_names';
import { Routes } from '../../../router/routes';

const WAN = 10_000;
const YI = 100_000_000;

/** `n` ÷ `unit` with one decimal rounded half up on the integer, none when the quotient is whole. */
function inUnit(n: number, unit: number): { text: string; tenths: number } {
  if (n % unit === 0) return { text: String(n / unit), tenths: (n / unit) * 10 };
  const tenths = Math.floor((n + unit / 20) / (unit / 10));
  return { text: `${Math.floor(tenths / 10)}.${tenths % 10}`, tenths };
}

/** A count as text: digits below 10000, then "万" and "亿" with at most one decimal. */
export function convertNumStr(value: number | null | undefined): string {
  const n = typeof value === 'number' && Number.isSafeInteger(value) ? value : 0;
  if (n < WAN) return String(n);
  if (n < YI) {
    const { text, tenths } = inUnit(n, WAN);
    // Rounded up to ten thousand 万, it is one 亿.
    return tenths >= 100_000 ? '1亿' : `${text}万`;
  }
  return `${inUnit(n, YI).text}亿`;
}

/** One promoted video's row: its money and counts as text, and where its buttons lead. */
export class ItemController extends Controller<{ data: VideoInfoData }> {
  private get data(): VideoInfoData {
    return this.widget.data;
  }

  convertNumStr(value: number | null | undefined): string {
    return convertNumStr(value);
  }

  get billingGmvTd(): string {
    return formatFen(this.data.sumData?.billingGmvTd ?? 0);
  }

  get billingRefundGmvTd(): string {
    return formatFen(this.data.sumData?.billingRefundGmvTd ?? 0);
  }

  get gmvTd(): string {
    return formatFen(this.data.sumData?.gmvTd ?? 0);
  }

  get refundGmvTd(): string {
    return formatFen(this.data.sumData?.refundGmvTd ?? 0);
  }

  goVideoLink(): void {
    void push(Routes.getPathByName(RouteNames.webview), {
      params: { can_open_in_default_browser: 'true', url: encodeURIComponent(this.data.videoLink ?? '') },
    });
  }

  goTaskDetail(): void {
    void push(Routes.getPathByName(RouteNames.activityDetail), {
      params: { id: this.data.taskId ?? '', channelId: this.data.channelId ?? '', plat: 1, type: 0 },
    });
  }
}
