import { createRef } from 'react';
import type { View } from 'react-native';

import { ActivityType, type PromotionType } from '../../common/enums';
import { searchCodeCopyText } from '../../common/search_code_text';
import { failureText, outcomeOf } from '../../core/net/request_outcome';
import { answerSummary, type Response } from '../../core/net/response';
import type { URLRequest } from '../../core/net/url_request';
import { push } from '../../core/router/navigation';
import { Controller } from '../../core/ui_state';
import { showError, showSuccess } from '../../core/utils/hud';
import { Log } from '../../core/utils/log';
import { Endpoints } from '../../model/apis/endpoints';
import type { ChannelInfoData } from '../../model/data/channel_info_data';
import type { PlanData } from '../../model/data/plan_data';
import { clipboard } from '../../platform/clipboard';
import { RouteNames } from '../../router/route_names';
import { Routes } from '../../router/routes';
import { channelIdOf } from './plan_view_state';

export interface SearchCodeViewProps {
  data: PlanData;
  activityType: ActivityType;
  promotionType: PromotionType;
}

/** The item's search code for a platform, empty when the map or the entry is absent. */
export function searchCodeOf(data: PlanData, promotionType: PromotionType): string {
  const code = data.searchCodes?.[String(promotionType)];
  return code === null || code === undefined ? '' : String(code);
}

/** The search-code block: the item's code for the platform or its creation, and the copy text. */
export class SearchCodeViewState extends Controller<SearchCodeViewProps> {
  searchCode = '';
  text = searchCodeCopyText(null, null);
  channelInfo: ChannelInfoData | null = null;
  /** Anchors the copy menu at the copy-text field. */
  readonly anchorKey = createRef<View>();
  readonly attachAnchor = (view: View | null): void => {
    this.anchorKey.current = view;
  };

  private request: URLRequest | null = null;
  private creating = false;

  override initState(): void {
    super.initState();
    const { data, promotionType } = this.widget;
    // The view has drawn once already with the defaults.
    this.setState(() => {
      this.searchCode = searchCodeOf(data, promotionType);
      this.channelInfo = data.channelInfo ?? null;
      this.updateCopyContent();
    });
  }

  /** Rebuilds the copy text from the channel's name and the code. */
  updateCopyContent(): void {
    this.text = searchCodeCopyText(this.channelInfo?.name, this.searchCode);
  }

  /** "创建" creates the code; once there is one, the same button ("复制") copies it. */
  async onCreateSearchCode(): Promise<void> {
    if (this.searchCode === '') await this.createSearchCode();
    else await this.onCopySearchCode();
  }

  async createSearchCode(): Promise<void> {
    if (this.creating) return;
    this.creating = true;
    try {
      const { data, activityType, promotionType } = this.widget;
      const params: Record<string, unknown> = {
        id: activityType === ActivityType.plan ? data.movieId : data.id,
        type: activityType === ActivityType.film ? 1 : 2,
        plat: promotionType,
      };
      const channelId = channelIdOf(data);
      if (channelId !== '') params.channel_id = channelId;
      this.showBlockingHud();
      this.request ??= this.createRequest(Endpoints.searchCode);
      const request = this.request;
      const outcome = await outcomeOf(request.prepareGet({ params }));
      const answer: Response | null = outcome.kind === 'failed' ? null : outcome.answer;
      this.dismissOwnHud();
      Log.verbose(answerSummary(request.path, answer));
      if (outcome.kind !== 'accepted') {
        Log.error(`搜索码获取失败 ${outcome.kind === 'failed' ? failureText(request.path, outcome) : answerSummary(request.path, answer)}`);
        // Only a message of the server's own is shown here.
        if (outcome.kind === 'refused' && (outcome.answer.msg ?? '') !== '') showError(outcome.msg);
        return;
      }
      const code = outcome.answer.data === null || outcome.answer.data === undefined ? '' : String(outcome.answer.data);
      this.setState(() => {
        this.searchCode = code;
        // The item keeps the code, so the block built again for it starts with it.
        if (data.searchCodes) data.searchCodes[String(promotionType)] = code;
        this.updateCopyContent();
      });
    } finally {
      this.creating = false;
    }
  }

  /** Copies `text`, or the code when no text is given. */
  async onCopySearchCode(text?: string): Promise<void> {
    try {
      await clipboard.setString(text ?? this.searchCode);
      showSuccess('复制成功');
    } catch (error) {
      Log.error(`clipboard refused: ${String(error)}`);
    }
  }

  /** "管理": the user's search codes of this channel and platform. */
  onSearchCodeList(): void {
    void push(Routes.getPathByName(RouteNames.referralRecord), {
      params: { is_search_code: 1, channel_id: channelIdOf(this.widget.data), plat: this.widget.promotionType },
    });
  }
}
