import { SheetCommissionAlertView, showSheet } from '../../component/sheet_alert_view';
import type { PlanData } from '../../model/data/plan_data';

/** Opens a chip's commission sheet; resolves once it has closed. */
export function showCommissionSheet(title: string, content: string, data: PlanData | null): Promise<void> {
  return showSheet(<SheetCommissionAlertView title={title} content={content} data={data} />);
}
