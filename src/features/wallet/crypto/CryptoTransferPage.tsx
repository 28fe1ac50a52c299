/**
 * Sends crypto from one wallet to an outside address: one form (address, network, amount, PIN),
 * checked when "Send Now" is pressed; then the initiation and, once it is accepted, the
 * processing. The PIN is emptied after every press that sent a request and is kept nowhere else.
 * From the press until the last answer the fields are locked, so they show what is being sent.
 */
import { useState } from 'react';
import { Box, Button, IconButton, InputAdornment, Paper, TextField } from '@mui/material';
import SendIcon from '@mui/icons-material/Send';
import VisibilityIcon from '@mui/icons-material/Visibility';
import VisibilityOffIcon from '@mui/icons-material/VisibilityOff';
import { useNavigator } from '../../../core/navigator';
import { OutlinedDropdown } from '../../../ui/OutlinedDropdown';
import { showMessage } from '../../../ui/overlay';
import { FieldLock } from '../../../ui/FieldLock';
import { ScreenAppBar } from '../../../ui/ScreenAppBar';
import { useInFlight } from '../../../ui/useInFlight';
import { useMounted } from '../../../ui/useMounted';
import { invalidateBalances } from '../invalidateBalances';
import {
  codeOf, cryptoBodies, NETWORKS, validateCryptoForm, type CryptoFormErrors, type CryptoFormValues, type CryptoNetwork, type CryptoWalletMap,
} from './cryptoForm';
import { SEND_TEXTS, sendCrypto } from './cryptoTransfer';
import { CryptoBalance } from './CryptoBalance';

const BLUE = '#2563EB';
/**
 * Value and label are the same string, so what the dropdown hands back is one of NETWORKS. The
 * cast to CryptoNetwork in the form relies on that.
 */
const NETWORK_ITEMS = NETWORKS.map((n) => ({ value: n, label: n }));
/**
 * The network starts on ERC20 and is never blank, which is why only the address, amount and PIN
 * have error messages.
 */
const EMPTY: CryptoFormValues = { address: '', network: 'ERC20', amount: '', pin: '' };

/**
 * The page works with the wallet it was opened with and does not look it up in the store again.
 * Typed text lives in values and messages in errors. A press of "Send Now" takes both through
 * submit, which checks, sends, and then either shows what failed or closes the page.
 */
export function CryptoTransferPage({ wallet }: { wallet: CryptoWalletMap }) {
  const nav = useNavigator();
  const mounted = useMounted();
  const flight = useInFlight();
  const [values, setValues] = useState<CryptoFormValues>(EMPTY);
  const [errors, setErrors] = useState<CryptoFormErrors>({});
  const [pinShown, setPinShown] = useState(false);
  // A wallet without a currency code gives "Crypto", so the title reads "Send Crypto" and the
  // amount label "Amount in Crypto".
  const code = codeOf(wallet);

  // Both updates build on the latest state rather than on the rendered one, so edits that follow
  // each other quickly do not overwrite other fields. Typing in a field drops only that field's
  // message; the others stay until the next press.
  const edit = (field: keyof CryptoFormValues, value: string) => {
    setValues((v) => ({ ...v, [field]: value }));
    if (field !== 'network') setErrors((e) => ({ ...e, [field]: undefined }));
  };

  const submit = () =>
    flight.run(async () => {
      // The check replaces the whole error object, so messages the server sent for an earlier
      // press go away too. An empty address with the PIN "482" gives two messages, and the press
      // ends on the line that counts them: no request has gone out, so the PIN stays typed.
      const found = validateCryptoForm(values);
      setErrors(found);
      if (Object.keys(found).length > 0) return;
      // The bodies are built before the first wait, so both requests carry the same trimmed
      // address and the same amount: " 12.5 " is sent as 12.5 in each. This must come after the
      // check, because cryptoBodies writes an amount it cannot read as 0.
      const { initiation, processing } = cryptoBodies(wallet.id ?? '', values);
      // Covers both requests. A request that throws is caught inside and comes back as a failed
      // result, so the lines below handle that case as well.
      const result = await sendCrypto(initiation, processing);
      // A request went out: the PIN is typed again for the next press, whatever came back.
      if (mounted.current) setValues((v) => ({ ...v, pin: '' }));
      // "failed" also covers a processing whose outcome is not known. The page stays open then,
      // and balances are not reloaded.
      if (result.kind === 'failed') {
        // There is no text when the session expired or the request was aborted, so no bar appears
        // for those.
        if (result.text) showMessage(result.text, { severity: 'error' });
        // Refusals by the server carry messages already mapped to form fields, so a complaint
        // about "transaction_pin" shows under the PIN field that was just emptied.
        if (result.fields && mounted.current) setErrors(result.fields);
        return;
      }
      // The stores show their own load failures.
      void invalidateBalances().catch(() => undefined);
      // Shown before the mounted check on purpose: the member learns of the success even after
      // leaving the page.
      showMessage(SEND_TEXTS.success, { severity: 'success' });
      // Once the page has been left there is nothing of its own to close, so the pop is skipped.
      if (!mounted.current) return;
      nav.pop();
      // The screen is going: later taps are ignored.
      return 'hold';
    });

  return (
    <Box sx={{ minHeight: '100vh', bgcolor: '#F5F5F5' }}>
      <ScreenAppBar title={`Send ${code}`} onBack={() => nav.pop()} />
      <Box component="main" sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Paper elevation={0} role="group" aria-label="Current Balance" sx={{ p: 2, borderRadius: 3, border: '1px solid', borderColor: 'grey.300', textAlign: 'center' }}>
          <CryptoBalance wallet={wallet} testId="send-balance" />
        </Paper>

        <Box
          component="form"
          noValidate
          aria-label={`Send ${code}`}
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and reload the app. Enter in a
            // field arrives here too, so it takes the same path as the button.
            e.preventDefault();
            void submit();
          }}
        >
          <FieldLock locked={flight.busy} sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
            <TextField
              fullWidth
              label="Destination Wallet Address"
              value={values.address}
              onChange={(e) => edit('address', e.target.value)}
              error={!!errors.address}
              helperText={errors.address}
              slotProps={{ htmlInput: { autoComplete: 'off', autoCapitalize: 'off', spellCheck: false } }}
            />
            <OutlinedDropdown label="Network" items={NETWORK_ITEMS} value={values.network} onChange={(n) => edit('network', n as CryptoNetwork)} />
            <TextField
              fullWidth
              label={`Amount in ${code}`}
              value={values.amount}
              onChange={(e) => edit('amount', e.target.value)}
              error={!!errors.amount}
              helperText={errors.amount}
              slotProps={{ htmlInput: { inputMode: 'decimal', autoComplete: 'off' } }}
            />
            <TextField
              fullWidth
              label="Transaction PIN"
              type={pinShown ? 'text' : 'password'}
              value={values.pin}
              onChange={(e) => edit('pin', e.target.value)}
              error={!!errors.pin}
              helperText={errors.pin}
              slotProps={{
                htmlInput: { inputMode: 'numeric', autoComplete: 'off', 'data-lpignore': 'true' },
                input: {
                  endAdornment: (
                    <InputAdornment position="end">
                      <IconButton aria-label={pinShown ? 'Hide PIN' : 'Show PIN'} onClick={() => setPinShown((s) => !s)} edge="end" sx={{ p: 1.5 }}>
                        {pinShown ? <VisibilityOffIcon /> : <VisibilityIcon />}
                      </IconButton>
                    </InputAdornment>
                  ),
                },
              }}
            />
            <Button
              type="submit"
              fullWidth
              variant="contained"
              startIcon={<SendIcon />}
              disabled={flight.busy}
              sx={{ minHeight: 48, bgcolor: BLUE, textTransform: 'none', '&:hover': { bgcolor: BLUE } }}
            >
              {flight.busy ? 'Sending...' : 'Send Now'}
            </Button>
          </FieldLock>
        </Box>
      </Box>
    </Box>
  );
}
