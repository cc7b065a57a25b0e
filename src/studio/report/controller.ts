// The report page's controller: the reasons in the current locale and the
// one selected. The choice is kept on the page only; nothing is sent.
import { Controller } from '../../core/index.ts';
import { S } from '../../generated/l10n.ts';

export class ReportController extends Controller {
  readonly reasonList: readonly string[];
  /** Absent until the page is ready, then the first reason. */
  selectedReason: string | null = null;

  constructor(s: S = S.current) {
    super();
    this.reasonList = [
      s.module_report_reasonList_1,
      s.module_report_reasonList_2,
      s.module_report_reasonList_3,
      s.module_report_reasonList_4,
      s.module_report_reasonList_5,
      s.module_report_reasonList_6,
      s.module_report_reasonList_7,
      s.module_report_reasonList_8,
      s.module_report_reasonList_9,
    ];
  }

  override onReady(): void {
    this.onSelectReasonChange(this.reasonList[0]!);
  }

  onSelectReasonChange(reason: string): void {
    this.selectedReason = reason;
    this.update();
  }
}
