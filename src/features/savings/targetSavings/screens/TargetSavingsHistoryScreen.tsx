/** The member's target-savings plans: one card each, further pages at the end of the list. */
import { useController } from '../../../../core/controller';
import { useSavingsColors } from '../../common/components/colors';
import { ContractCard } from '../../common/components/ContractCard';
import { SavingsHistoryScreen } from '../../common/components/SavingsHistoryScreen';
import { TargetSavingsController } from '../model/TargetSavingsController';
import { contractRows, contractStatus } from '../model/targetSavingsView';

/**
 * Connects the controller's contract list to the shared history screen, which receives the items,
 * busy flag and error together with the callbacks for the first load and for further pages. Each
 * contract becomes a card whose status and rows are worked out by the view model. The list index
 * is part of the key, so two plans without a reference still differ, as "-0" and "-1".
 */
export function TargetSavingsHistoryScreen() {
  const c = useController(TargetSavingsController);
  const colors = useSavingsColors();
  // A defined `next` is what tells the screen that more pages can be asked for.
  const l = c.contractList;
  return (
    <SavingsHistoryScreen
      title="Target Savings History"
      colors={colors}
      state={{ items: l.items, busy: l.busy, error: l.error }}
      onLoad={() => c.getContracts()}
      spinnerOnReload={false}
      renderItem={(contract, i) => (
        <ContractCard
          key={`${contract.target_saving_reference ?? ''}-${i}`}
          index={i}
          title={contract.ref_name ?? 'Target Savings'}
          reference={contract.target_saving_reference ?? 'N/A'}
          status={contractStatus(contract)}
          colors={colors}
          rows={contractRows(contract)}
        />
      )}
      emptyText="No target savings found"
      hasMore={l.next !== undefined}
      onMore={() => c.loadMoreContracts()}
      loadingMore={l.loadingMore}
    />
  );
}
