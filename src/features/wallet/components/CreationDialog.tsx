import type { ReactNode } from 'react';
import { asText } from '../../../api';
import { Box, Button, CircularProgress, DialogActions, DialogContent, DialogTitle, Stack } from '@mui/material';
import { OutlinedDropdown } from '../../../ui/OutlinedDropdown';
import { showMessage, useScreenDialog } from '../../../ui/overlay';
import { snacklen } from '../../../ui/snacklen';
import { CurrencyController, type WalletCreationBody } from '../../currency';
import type { PageSet } from '../model/pageLoads';
import { base } from '../../../ui/tokens';
import { walletScreen } from '../../../ui/tokens/wallet';

/** A drop-down field's place while its options still load. */
export function FieldSpinner({ label }: { label: string }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', py: 1.5 }}>
      <CircularProgress size={28} aria-label={`Loading ${label}`} />
    </Box>
  );
}

/** A drop-down of lookup items, or its spinner while they still load. */
export function LookupField({
  label,
  loading,
  list,
  value,
  onChange,
}: {
  label: string;
  loading: boolean;
  list: readonly Record<string, unknown>[];
  value: string;
  onChange: (value: string) => void;
}) {
  return loading ? (
    <FieldSpinner label={label} />
  ) : (
    <OutlinedDropdown label={label} items={optionsOf(list)} value={value} onChange={onChange} />
  );
}

/** The frame of the wallet-creation dialogs: title, fields, actions and the busy cover. */
export function CreationDialogFrame({
  title,
  submitLabel,
  busy,
  onCancel,
  onSubmit,
  children,
}: {
  title: string;
  submitLabel: string;
  busy: boolean;
  onCancel: () => void;
  onSubmit: () => void;
  children: ReactNode;
}) {
  return (
    <Box sx={{ position: 'relative' }} aria-busy={busy}>
      <DialogTitle sx={{ fontWeight: 700 }}>{title}</DialogTitle>
      <DialogContent>
        <Stack spacing={2.5} sx={{ pt: 1 }}>
          {children}
        </Stack>
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        <Button onClick={onCancel} sx={{ color: 'grey.800', textTransform: 'none' }}>
          Cancel
        </Button>
        <Button
          variant="contained"
          disabled={busy}
          onClick={onSubmit}
          sx={{ bgcolor: base.black, color: base.white, borderRadius: '8px', textTransform: 'none', '&:hover': { bgcolor: base.black } }}
        >
          {submitLabel}
        </Button>
      </DialogActions>
      {busy && (
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            bgcolor: walletScreen.busyCover,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            zIndex: 1,
          }}
        >
          <CircularProgress sx={{ color: base.white }} aria-label="Creating wallet" />
        </Box>
      )}
    </Box>
  );
}

/** The full-width pill button under a wallet list. */
export function CreateButton({ label, onClick }: { label: string; onClick: () => void }) {
  return (
    <Box sx={{ position: 'sticky', bottom: 0, p: 2, bgcolor: 'background.default' }}>
      <Button fullWidth variant="contained" onClick={onClick} sx={{ height: 50, borderRadius: 25, textTransform: 'none', fontWeight: 600 }}>
        {label}
      </Button>
    </Box>
  );
}

/** The names and ids of lookup items as drop-down options. */
export function optionsOf(list: readonly Record<string, unknown>[]): { value: string; label: string }[] {
  return list.map((item) => ({ value: asText(item.id) ?? '', label: asText(item.name) ?? '' }));
}

/**
 * The creation dialog of a wallet page, declared in the page: it is drawn with the page's
 * current state and closes with it. The returned opener waits while the page's lists still load.
 */
export function useCreationDialog(
  stillLoading: boolean,
  submit: (close: () => void) => Promise<void>,
  render: (actions: { onCancel: () => void; onSubmit: () => void }) => ReactNode,
): () => void {
  const dialog = useScreenDialog<void>((close) => render({ onCancel: () => close(), onSubmit: () => void submit(() => close()) }));
  return () => {
    if (stillLoading) {
      snacklen();
      return;
    }
    void dialog.open();
  };
}

/**
 * Sends a wallet creation. On success the wallet exists: the page tells so, clears its choices and
 * closes the dialog at once, and the reload runs behind it; a refusal shows the answer's message.
 */
export async function sendWalletCreation<T extends { isCreating: boolean }>(
  set: PageSet<T>,
  body: WalletCreationBody,
  created: { message: string; clear: Partial<T>; close: () => void; reload: () => void },
): Promise<void> {
  set({ isCreating: true } as Partial<T>);
  try {
    const res = await CurrencyController.createWallet(body);
    if (res.status) {
      showMessage(created.message, { severity: 'success' });
      set(created.clear);
      created.close();
      created.reload();
    } else {
      showMessage(res.message, { severity: 'error' });
    }
  } finally {
    set({ isCreating: false } as Partial<T>);
  }
}
