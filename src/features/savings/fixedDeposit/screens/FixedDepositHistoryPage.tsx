/** The member's fixed deposits, one card each. */
import { useController } from '../../../../core/controller';
import { ContractCard } from '../../common/components/ContractCard';
import { useSavingsColors } from '../../common/components/colors';
import { SavingsHistoryScreen } from '../../common/components/SavingsHistoryScreen';
import { FixedDepositController } from '../model/FixedDepositController';
import { contractRows } from '../model/fixedDepositView';

/**
 * Connects the controller's contract list, loading flag and error to the shared history screen,
 * which is given the load call and a renderer for one contract.
 */
export function FixedDepositHistoryPage() {
  const ctl = useController(FixedDepositController);
  const colors = useSavingsColors();
  // The reference can be missing, so the index is part of the key: two contracts without one
  // become "none-0" and "none-1". Missing names and statuses fall back to fixed words, and the
  // remaining details come from contractRows.
  return (
    <SavingsHistoryScreen
      title="Investment History"
      colors={colors}
      state={{ items: ctl.contracts, busy: ctl.isLoadingContracts, error: ctl.contractsError }}
      onLoad={() => ctl.getFixedDepositContracts()}
      emptyText="No investments found"
      renderItem={(c, i) => (
        <ContractCard
          key={`${c.fixed_deposit_reference ?? 'none'}-${i}`}
          index={i}
          title={c.ref_name ?? 'Unknown Product'}
          reference={c.fixed_deposit_reference ?? ''}
          status={{ label: c.statusLabel ?? 'Unknown' }}
          colors={colors}
          rows={contractRows(c)}
        />
      )}
    />
  );
}
