/**
 * The member's investments, newest pages appended as the end of the list shows. A reload keeps
 * the cards on screen until its answer replaces them.
 */
import { useController } from '../../../../core/controller';
import { useSavingsColors } from '../../common/components/colors';
import { ContractCard } from '../../common/components/ContractCard';
import { SavingsHistoryScreen } from '../../common/components/SavingsHistoryScreen';
import { InvestmentController } from '../model/InvestmentController';
import { contractRows, contractStatus } from '../model/investmentView';

/**
 * Maps the controller's history state onto the shared history screen; the paging itself stays in
 * the controller.
 */
export function InvestmentHistoryScreen() {
  const ctl = useController(InvestmentController);
  const colors = useSavingsColors();

  // `onMore` answers with text: an empty string when the further page loaded, otherwise the
  // controller's reason. That reason is separate from `historyError`, which concerns the list as a
  // whole. Card keys include the index because a reference may be missing: two such contracts get
  // "none-0" and "none-1" and do not collide. Pages are appended at the end, so existing cards
  // keep their keys.
  return (
    <SavingsHistoryScreen
      title="Investment History"
      colors={colors}
      state={{ items: ctl.investmentHistory, busy: ctl.isLoadingHistory, error: ctl.historyError }}
      onLoad={() => ctl.getInvestmentHistory()}
      spinnerOnReload={false}
      hasMore={ctl.hasMoreHistory}
      onMore={async () => ((await ctl.loadMoreHistory()) ? '' : ctl.moreHistoryError)}
      loadingMore={ctl.isLoadingMoreHistory}
      emptyText="No investments found"
      renderItem={(c, i) => (
        <ContractCard
          key={`${typeof c.investment_reference === 'string' ? c.investment_reference : 'none'}-${i}`}
          index={i}
          title={typeof c.ref_name === 'string' && c.ref_name !== '' ? c.ref_name : 'Unknown Product'}
          reference={typeof c.investment_reference === 'string' && c.investment_reference !== '' ? c.investment_reference : 'N/A'}
          status={contractStatus(c)}
          colors={colors}
          rows={contractRows(c)}
        />
      )}
    />
  );
}
