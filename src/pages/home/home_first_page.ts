import { PromotionType } from '../../common/enums';
import { Net } from '../../core/net/net';
import { outcomeOf, type Outcome } from '../../core/net/request_outcome';
import { URLRequest } from '../../core/net/url_request';
import { Endpoints } from '../../model/apis/endpoints';
import type { PlanListData } from '../../model/data/plan_list_data';

/** How many plans a page of the home list holds. */
export const HOME_PAGE_SIZE = 20;

/** The parameters of one page of recommended plans. */
export function homePageParams(index: number): { start: number; length: number; plat: PromotionType } {
  return { start: index * HOME_PAGE_SIZE, length: HOME_PAGE_SIZE, plat: PromotionType.douyin };
}

/** The first page, asked for before the home page was made; taken once. */
let early: Promise<Outcome<PlanListData>> | null = null;

/**
 * Asks for home's first page of plans while the launch page waits its last moment, so the answer
 * is in when the home page starts and its rows come with its list. Sent only when the client is
 * set up and the device is online, as the home page itself would.
 */
export function sendHomeFirstPage(): void {
  if (early !== null || !Net.shared.isConfigured || !Net.online) return;
  early = outcomeOf(URLRequest.of(Endpoints.recommended).prepareGet({ params: homePageParams(0) }));
}

/** The first page asked for early, once; null when none was asked for or it was taken. */
export function takeHomeFirstPage(): Promise<Outcome<PlanListData>> | null {
  const taken = early;
  early = null;
  return taken;
}
