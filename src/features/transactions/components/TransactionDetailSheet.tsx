/**
 * The transaction detail sheet: who and how much, the status and its timeline, the details, and
 * the two receipt actions. It shows the record it was opened with.
 */
import { Fragment, useEffect, type ReactNode } from 'react';
import { Box, Button, CircularProgress, IconButton, Typography } from '@mui/material';
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import DownloadIcon from '@mui/icons-material/Download';
import ShareIcon from '@mui/icons-material/Share';
import { Clipboard } from '../../../platform/clipboard';
import { log } from '../../../platform/log';
import { DraggableSheet } from '../../../ui/DraggableSheet';
import { showBottomSheet, showMessage } from '../../../ui/overlay';
import { useInFlight } from '../../../ui/useInFlight';
import {
  amountText,
  currencyCode,
  sessionId,
  STATUS_COLORS,
  statusLabel,
  statusTone,
  timelineSteps,
  twoDecimals,
  txText,
  categoryName,
  walletNumber,
  type WalletTransaction,
} from '../model/WalletTransaction';
import { _downloadTransactionAsPDF, _shareTransactionAsPDF, prefetchReceipts } from '../receipts';
import type { AmountMark } from '../receipts/model/pdfReceipts';
import { accent, base, surface } from '../../../ui/tokens';

const RECEIPT_FAILED = 'Could not prepare the receipt. Please try again.';

/** One row of the details box: the label in a 120 wide column, the value at the right. */
export function _infoRow(label: string, value: string, { wrap = false, showCopy = false }: { wrap?: boolean; showCopy?: boolean } = {}) {
  const copy = async () => {
    if (await Clipboard.copy(value)) showMessage('Copied to clipboard', { severity: 'success', durationMs: 4000 });
    else showMessage('Could not copy to clipboard', { severity: 'error' });
  };
  return (
    <Box key={label} data-testid={`info-${label}`} sx={{ display: 'flex', alignItems: 'center', py: 0.75, gap: 1 }}>
      <Typography sx={{ width: 120, flexShrink: 0, fontWeight: 700, fontSize: 14 }}>{label}</Typography>
      <Typography
        sx={{
          flex: 1,
          minWidth: 0,
          textAlign: 'right',
          fontSize: 14,
          ...(wrap
            ? { whiteSpace: 'normal', overflowWrap: 'anywhere' }
            : { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }),
        }}
      >
        {value}
      </Typography>
      {showCopy && (
        <IconButton size="small" aria-label={`Copy ${label}`} onClick={() => void copy()} sx={{ color: accent.blue, p: 0.5 }}>
          <ContentCopyIcon sx={{ fontSize: 16 }} />
        </IconButton>
      )}
    </Box>
  );
}

/** A receipt button that ignores taps while its receipt is being made. */
function ReceiptButton({ label, icon, action }: { label: string; icon: ReactNode; action: () => Promise<void> }) {
  const { busy, run } = useInFlight();
  const makeReceipt = () =>
    run(async () => {
      try {
        await action();
      } catch (err) {
        log.debug('❌ Receipt failed: ', String(err));
        showMessage(RECEIPT_FAILED, { severity: 'error' });
      }
    });
  return (
    <Button
      variant="contained"
      fullWidth
      disabled={busy}
      startIcon={busy ? <CircularProgress size={16} color="inherit" /> : icon}
      onClick={() => void makeReceipt()}
      sx={{ textTransform: 'none', borderRadius: 2, py: 1.25 }}
    >
      {label}
    </Button>
  );
}

/**
 * Where the sheet was opened: the recent list and the history show the member's fee after the
 * code and a blank; the card list and the corporate account the organization's fee straight
 * after the code. The history's and the corporate account's share receipts write the amount
 * with the currency symbol.
 */
export type DetailsVariant = 'recent' | 'history' | 'card' | 'corporate';

const VARIANTS: Record<DetailsVariant, { organizationFee: boolean; shareMark: AmountMark }> = {
  recent: { organizationFee: false, shareMark: 'code' },
  history: { organizationFee: false, shareMark: 'symbol' },
  card: { organizationFee: true, shareMark: 'code' },
  corporate: { organizationFee: true, shareMark: 'symbol' },
};

function feeText(tx: WalletTransaction, variant: DetailsVariant): string {
  const code = currencyCode(tx);
  return VARIANTS[variant].organizationFee
    ? `${code}${twoDecimals(txText(tx, 'org_charge_amount'))}`
    : `${code} ${twoDecimals(txText(tx, 'user_charge_amount'))}`;
}

export function TransactionDetails({ tx, variant = 'recent' }: { tx: WalletTransaction; variant?: DetailsVariant }) {
  const code = currencyCode(tx);
  const color = STATUS_COLORS[statusTone(tx)];
  const steps = timelineSteps(tx);
  // The receipt code and fonts load while the member reads the sheet.
  useEffect(() => prefetchReceipts(), []);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }} data-testid="transaction-details">
      <Typography sx={{ fontWeight: 700, fontSize: 16 }}>Transfer to {txText(tx, 'receiver_name') ?? 'Recipient'}</Typography>
      <Typography sx={{ fontWeight: 800, fontSize: 28 }} data-testid="detail-amount">
        {code}
        {amountText(tx)}
      </Typography>
      <Typography sx={{ fontWeight: 700, color }} data-testid="detail-status">
        {statusLabel(tx) ?? 'Status Unknown'}
      </Typography>
      {/* It scrolls sideways when the steps are wide: focusable, so the arrow keys scroll it too. */}
      <Box
        role="group"
        aria-label="Status timeline"
        tabIndex={0}
        sx={{ display: 'flex', alignItems: 'flex-start', overflowX: 'auto', py: 1 }}
        data-testid="timeline"
      >
        {steps.map((step, i) => (
          <Fragment key={i}>
            {i > 0 && <Box sx={{ width: 20, height: 2, bgcolor: color, mt: '5px', flexShrink: 0 }} />}
            <Box
              data-testid="timeline-step"
              sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', minWidth: 96, flexShrink: 0 }}
            >
              <Box sx={{ width: 12, height: 12, borderRadius: '50%', bgcolor: color }} />
              <Typography sx={{ fontSize: 12, textAlign: 'center', whiteSpace: 'pre-line', mt: 0.5 }}>{step.title}</Typography>
              <Typography sx={{ fontSize: 10, color: 'text.secondary', textAlign: 'center' }}>{step.time}</Typography>
            </Box>
          </Fragment>
        ))}
      </Box>
      <Box sx={{ bgcolor: surface.muted, borderRadius: 2, px: 1.5, py: 1, color: base.black }}>
        {_infoRow('Amount', `${code}${amountText(tx)}`)}
        {_infoRow('Fee', feeText(tx, variant))}
        {_infoRow('Recipient', txText(tx, 'description') ?? 'N/A', { wrap: true })}
        {_infoRow('Account Number', walletNumber(tx) ?? 'N/A')}
        {_infoRow('Session ID', sessionId(tx), { wrap: true, showCopy: true })}
        {_infoRow('Payment Method', categoryName(tx) ?? 'N/A')}
        {_infoRow('Date', txText(tx, 'created_at') ?? 'N/A')}
      </Box>
      <Box sx={{ display: 'flex', gap: 1.5, pt: 1 }}>
        <ReceiptButton label="Download" icon={<DownloadIcon />} action={() => _downloadTransactionAsPDF(tx)} />
        <ReceiptButton label="Share" icon={<ShareIcon />} action={() => _shareTransactionAsPDF(tx, VARIANTS[variant].shareMark)} />
      </Box>
    </Box>
  );
}

/** Opens the detail sheet of one transaction. */
export function _showTransactionDetails(tx: WalletTransaction, variant: DetailsVariant = 'recent'): Promise<unknown> {
  return showBottomSheet((close) => (
    <DraggableSheet initial={0.8} min={0.4} max={0.95} onClose={() => close()}>
      <TransactionDetails tx={tx} variant={variant} />
    </DraggableSheet>
  ));
}
