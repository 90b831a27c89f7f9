import type { Row } from '../../services/http/envelope';
import { TreeHelper } from '../tree/TreeHelper';
import type { TreeNode } from '../tree/TreeNode';
import { querySuperAdminAgentList, type RowsOutcome } from './api';
import { companyChoice } from './protocol';
import { completeAgentRecord } from './records';
import { SearchPageModel } from './SearchPage.model';

/**
 * Scene `CompanySearchPage`: the company picker. The tree holds companies only; a tap on one answers at once.
 * Its history tab is the vehicle picker's.
 */
export class CompanySearchPageModel extends SearchPageModel {
  protected override queryRows(): Promise<RowsOutcome> {
    return querySuperAdminAgentList(this.services.api);
  }

  override parseSearchData(rows: Row[]): object[] {
    return rows.map(completeAgentRecord);
  }

  protected override filterTree(root: TreeNode, keyword: string): TreeNode[] {
    return TreeHelper.searchCompanyFilterTreeByKey(root, keyword);
  }

  /** The company filter reads the nodes themselves: nothing to take ahead. */
  protected override prepareFilter(): void {}

  /** A company is chosen by a tap on its row, whatever `isMulti` and `isBack` are. */
  override _onTouchBranchNode(node: TreeNode): void {
    this.services.bus.emit('searchInfo', companyChoice(node, this.options.typeName));
    this.services.router.pop();
  }
}
