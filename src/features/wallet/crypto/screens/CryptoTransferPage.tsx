/**
 * Sends crypto from one wallet to an outside address: one form (address, network, amount, PIN),
 * checked when "Send Now" is pressed; then the initiation and, once it is accepted, the
 * processing. The PIN is emptied after every press that sent a request and is kept nowhere else.
 * From the press until the last answer the fields are locked, so they show what is being sent.
 */
import { Controller, useForm } from 'react-hook-form';
import { zodResolver } from '@hookform/resolvers/zod';
import { useState } from 'react';
import { Box, Button, IconButton, InputAdornment, Paper, TextField } from '@mui/material';
import SendIcon from '@mui/icons-material/Send';
import VisibilityIcon from '@mui/icons-material/Visibility';
import VisibilityOffIcon from '@mui/icons-material/VisibilityOff';
import { useNavigator } from '../../../../core/navigator';
import { OutlinedDropdown } from '../../../../ui/OutlinedDropdown';
import { showMessage } from '../../../../ui/overlay';
import { FieldLock } from '../../../../ui/FieldLock';
import { ScreenAppBar } from '../../../../ui/ScreenAppBar';
import { useMoneySubmission } from '../../../../money/submission';
import { invalidateBalances } from '../../model/invalidateBalances';
import {
  codeOf,
  cryptoBodies,
  cryptoSchema,
  NETWORKS,
  type CryptoFormErrors,
  type CryptoFormValues,
  type CryptoNetwork,
  type CryptoWalletMap,
} from '../model/cryptoForm';
import { sendCrypto } from '../model/cryptoTransfer';
import { CryptoBalance } from '../components/CryptoBalance';
import { surface } from '../../../../ui/tokens';
import { walletScreen } from '../../../../ui/tokens/wallet';

/**
 * Built once outside the component, since the list does not depend on the wallet or on the form.
 */
const NETWORK_ITEMS = NETWORKS.map((n) => ({ value: n, label: n }));
/**
 * The amount is kept as text, so the field can show exactly what was typed; the number is produced
 * only when the request bodies are built.
 */
const EMPTY: CryptoFormValues = { address: '', network: 'ERC20', amount: '', pin: '' };

/**
 * Connects three parts: the form holds and checks the values, the submission guards the sending
 * and locks the fields, and sendCrypto makes the requests. The page itself only decides what to
 * show and whether to leave.
 */
export function CryptoTransferPage({ wallet }: { wallet: CryptoWalletMap }) {
  const nav = useNavigator();
  const submission = useMoneySubmission(invalidateBalances);
  // Checked only when "Send Now" is pressed; typing in a field takes its message away.
  const { control, handleSubmit, setValue, setError, clearErrors } = useForm<CryptoFormValues>({
    defaultValues: EMPTY,
    resolver: zodResolver(cryptoSchema),
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
  });
  const [pinShown, setPinShown] = useState(false);
  const code = codeOf(wallet);

  // handleSubmit calls this only when the schema accepts the values. A press with a faulty field
  // therefore ends before the submission: no request, no lock, and the PIN stays as typed.
  const submit = handleSubmit((values) => {
    // Both bodies are built from the same values before the first request, so the processing
    // cannot differ from what was initiated. An amount typed as ' 20.25 ' goes out as 20.25 in
    // both.
    const { initiation, processing } = cryptoBodies(wallet.id ?? '', values);
    // Carries the server's field messages from the sending callback to onResult, because the
    // outcome itself does not hold them. It is declared inside the submit handler, so a new press
    // starts without the messages of the last one.
    let fields: CryptoFormErrors | undefined;
    return submission.send(
      async () => {
        const sent = await sendCrypto(initiation, processing);
        fields = sent.fields;
        return sent.outcome;
      },
      {
        // A request went out: the PIN is typed again for the next press, whatever came back.
        pin: { clear: () => setValue('pin', '') },
        // Gets the result and whether the page is still there. The member may go back while a
        // request is running, so everything below that touches the form or the navigation depends
        // on mounted.
        onResult: (result, { mounted }) => {
          // Shown whether or not the page is still mounted: a member who has gone back still
          // learns how the transfer ended.
          showMessage(result.message, { severity: result.success ? 'success' : 'error' });
          if (!result.success) {
            // The messages go under the fields they belong to, and only while there is a form to
            // show them. The bar above has already given the general reason.
            if (mounted)
              for (const [field, text] of Object.entries(fields ?? {})) setError(field as keyof CryptoFormErrors, { message: text });
            return;
          }
          // If the member has already gone back, another pop would close whichever screen is on
          // top now.
          if (!mounted) return;
          nav.pop();
          // The screen is going: later taps send nothing.
          return 'leave';
        },
      },
    );
  });

  // The submit button and FieldLock read the same locked flag, so fields and button are blocked
  // and freed together. noValidate turns off the browser's own checks and leaves the schema as the
  // only source of messages. Pressing Enter in a field goes through the same onSubmit as the
  // button.
  return (
    <Box sx={{ minHeight: '100vh', bgcolor: surface.muted }}>
      <ScreenAppBar title={`Send ${code}`} onBack={() => nav.pop()} />
      <Box component="main" sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Paper
          elevation={0}
          role="group"
          aria-label="Current Balance"
          sx={{ p: 2, borderRadius: 3, border: '1px solid', borderColor: 'grey.300', textAlign: 'center' }}
        >
          <CryptoBalance wallet={wallet} testId="send-balance" />
        </Paper>

        <Box component="form" noValidate aria-label={`Send ${code}`} onSubmit={(e) => void submit(e)}>
          <FieldLock locked={submission.locked} sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
            <Controller
              name="address"
              control={control}
              render={({ field, fieldState }) => (
                <TextField
                  fullWidth
                  label="Destination Wallet Address"
                  value={field.value}
                  onChange={(e) => {
                    // The new value is stored first, then the old message is removed by hand,
                    // since nothing is checked again before the next press. The network dropdown
                    // clears nothing, so an address message stays after a change of network until
                    // "Send Now" is pressed.
                    field.onChange(e.target.value);
                    clearErrors('address');
                  }}
                  onBlur={field.onBlur}
                  error={!!fieldState.error}
                  helperText={fieldState.error?.message}
                  slotProps={{ htmlInput: { autoComplete: 'off', autoCapitalize: 'off', spellCheck: false } }}
                />
              )}
            />
            <Controller
              name="network"
              control={control}
              render={({ field }) => (
                <OutlinedDropdown
                  label="Network"
                  items={NETWORK_ITEMS}
                  value={field.value}
                  onChange={(n) => field.onChange(n as CryptoNetwork)}
                />
              )}
            />
            <Controller
              name="amount"
              control={control}
              render={({ field, fieldState }) => (
                <TextField
                  fullWidth
                  label={`Amount in ${code}`}
                  value={field.value}
                  onChange={(e) => {
                    // Stored exactly as typed, spaces and commas included. Text such as "1,000" is
                    // refused at the press and not corrected here.
                    field.onChange(e.target.value);
                    clearErrors('amount');
                  }}
                  onBlur={field.onBlur}
                  error={!!fieldState.error}
                  helperText={fieldState.error?.message}
                  slotProps={{ htmlInput: { inputMode: 'decimal', autoComplete: 'off' } }}
                />
              )}
            />
            <Controller
              name="pin"
              control={control}
              render={({ field, fieldState }) => (
                <TextField
                  fullWidth
                  label="Transaction PIN"
                  type={pinShown ? 'text' : 'password'}
                  value={field.value}
                  onChange={(e) => {
                    // The field is controlled by the form value, so setValue('pin', '') after a
                    // send empties what is on screen too. pinShown is separate state and keeps its
                    // setting through that.
                    field.onChange(e.target.value);
                    clearErrors('pin');
                  }}
                  onBlur={field.onBlur}
                  error={!!fieldState.error}
                  helperText={fieldState.error?.message}
                  slotProps={{
                    htmlInput: { inputMode: 'numeric', autoComplete: 'off', 'data-lpignore': 'true' },
                    input: {
                      endAdornment: (
                        <InputAdornment position="end">
                          <IconButton
                            aria-label={pinShown ? 'Hide PIN' : 'Show PIN'}
                            onClick={() => setPinShown((s) => !s)}
                            edge="end"
                            sx={{ p: 1.5 }}
                          >
                            {pinShown ? <VisibilityOffIcon /> : <VisibilityIcon />}
                          </IconButton>
                        </InputAdornment>
                      ),
                    },
                  }}
                />
              )}
            />
            <Button
              type="submit"
              fullWidth
              variant="contained"
              startIcon={<SendIcon />}
              disabled={submission.locked}
              sx={{
                minHeight: 48,
                bgcolor: walletScreen.cryptoAction,
                textTransform: 'none',
                '&:hover': { bgcolor: walletScreen.cryptoAction },
              }}
            >
              {submission.locked ? 'Sending...' : 'Send Now'}
            </Button>
          </FieldLock>
        </Box>
      </Box>
    </Box>
  );
}
