/**
 * The mobile-money screen of both directions: "Send Via Mobile Money" (a payout from the wallet
 * to a number) and "Receive Via Mobile Money" (a deposit from a number into the wallet). The
 * recipient or payer is typed or picked from the saved beneficiaries. The form is checked only
 * when the member submits; the contract goes through the money submission: one at a time, the
 * fields locked until its answer, the PIN emptied after it, the balances reloaded.
 */
import { useEffect, useMemo, useState } from 'react';
import { Controller, useForm, useWatch } from 'react-hook-form';
import { zodResolver } from '@hookform/resolvers/zod';
import {
  Box, Button, Checkbox, CircularProgress, FormControlLabel, Paper, Typography,
} from '@mui/material';
import { getController } from '../../../core/controller';
import { useNavigator } from '../../../core/navigator';
import { useBrand } from '../../organization';
import { cssColor } from '../../../ui/colors';
import { FieldLock } from '../../../ui/FieldLock';
import { FormTextField } from '../../../ui/forms/FormTextField';
import { OutlinedDropdown } from '../../../ui/OutlinedDropdown';
import { hideLoading, showErrorSnackbar, showLoading } from '../../../ui/overlay';
import { ScreenAppBar } from '../../../ui/ScreenAppBar';
import { formatAmount } from '../../../money/amount';
import { PinField } from '../../../money/PinField';
import { useMoneySubmission } from '../../../money/submission';
import { RESULT_ROUTES, WalletTransferController, type ResultArgs } from '../../transfers';
import { invalidateBalances, type WalletEntry } from '../../wallet';
import type { Beneficiary } from '../model/Beneficiary';
import {
  EMPTY_MOBILE_FORM, MOBILE_FORM_TEXTS, mobileAmount, mobileMoneySchema, type MobileMoneyFormValues, type MobileMoneyVariant,
} from '../model/mobileMoneyFormRules';
import { MobileMoneyService, type ContractInput } from '../model/MobileMoneyService';

const BLUE = 0xff2196f3;
const NEW_NUMBER = '';

export function MobileMoneyScreen({ wallet, variant }: { wallet: WalletEntry; variant: MobileMoneyVariant }) {
  const nav = useNavigator();
  const money = useMoneySubmission(invalidateBalances);
  const primary = useBrand()?.colors.primary ?? BLUE;
  const [beneficiaries, setBeneficiaries] = useState<Beneficiary[]>([]);
  const resolver = useMemo(() => zodResolver(mobileMoneySchema(variant)), [variant]);
  // Checked when the member submits, and only then.
  const form = useForm<MobileMoneyFormValues>({ defaultValues: EMPTY_MOBILE_FORM, resolver, mode: 'onSubmit', reValidateMode: 'onSubmit' });
  const { control, handleSubmit, setValue, clearErrors, formState } = form;
  const errors = formState.errors;
  const selected = useWatch({ control, name: 'beneficiary' });
  const beneficiary = selected === NEW_NUMBER ? undefined : beneficiaries[Number(selected)];
  const walletNumber = wallet.wallet_number;

  useEffect(() => {
    getController(WalletTransferController).openingStep();
    const abort = new AbortController();
    void MobileMoneyService.fetchBeneficiaries(abort.signal).then((list) => {
      if (!abort.signal.aborted && list.ok) setBeneficiaries(list.beneficiaries);
    });
    return () => abort.abort();
  }, []);

  const send = (input: ContractInput) =>
    money.send(
      async () => {
        showLoading('Just a moment...');
        try {
          return await MobileMoneyService.createMobileMoneyContract(input);
        } finally {
          hideLoading();
        }
      },
      {
        pin: { clear: () => setValue('pin', '') },
        resultPage: true,
        onResult: (r, screen) => {
          if (!screen.mounted) return;
          const args: ResultArgs = { success: r.success, message: r.message, currencySymbol: wallet.currency, ...(r.data !== undefined ? { data: r.data } : {}) };
          if (r.success) {
            nav.replaceNamed(RESULT_ROUTES.mobileMoney, args);
            return 'leave';
          }
          void nav.pushNamed(RESULT_ROUTES.mobileMoney, args);
        },
      },
    );

  const submit = handleSubmit(async (v) => {
    // A wallet card without its number cannot pay or collect.
    if (walletNumber === undefined) {
      showErrorSnackbar('Please select a source wallet');
      return;
    }
    try {
      const picked = v.beneficiary === NEW_NUMBER ? undefined : beneficiaries[Number(v.beneficiary)];
      await send({
        contractType: variant.contractType,
        description: v.description === '' ? MOBILE_FORM_TEXTS.defaultDescription : v.description,
        recipientOrPayer: picked ? picked.telephone : v.phone.trim(),
        saveRecipient: v.save && !picked,
        transactionPin: v.pin,
        walletNumber,
        amount: mobileAmount(v.amount)!,
      });
    } catch (err) {
      showErrorSnackbar(`${MOBILE_FORM_TEXTS.failedPrefix}${err instanceof Error ? err.message : String(err)}`);
    }
  });

  const pick = (value: string) => {
    setValue('beneficiary', value);
    if (value !== NEW_NUMBER) setValue('phone', '');
    clearErrors('phone');
  };

  const balance = wallet.balance;
  const items = [
    { value: NEW_NUMBER, label: 'Enter new phone number' },
    ...beneficiaries.map((b, i) => ({ value: String(i), label: `${b.nickname} (${b.telephone})` })),
  ];

  return (
    <Box sx={{ minHeight: '100vh' }}>
      <ScreenAppBar title={variant.title} onBack={() => nav.pop()} />
      <Box component="form" noValidate onSubmit={(e) => (e.preventDefault(), void submit())} sx={{ p: 2 }}>
        <FieldLock locked={money.locked} sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
          <Paper role="group" variant="outlined" aria-label="Source Wallet" sx={{ p: 2, borderRadius: 3 }}>
            <Typography color="text.secondary">Source Wallet</Typography>
            <Typography sx={{ fontSize: 24, fontWeight: 700 }}>
              {wallet.currency}
              {formatAmount(balance)}
            </Typography>
            <Typography>Account: {walletNumber ?? '—'}</Typography>
          </Paper>

          <Typography component="h2" sx={{ fontWeight: 700, fontSize: 18 }}>Recipient Details</Typography>
          {beneficiaries.length > 0 && (
            <OutlinedDropdown label="Select Beneficiary (Optional)" items={items} value={beneficiary ? selected : NEW_NUMBER} onChange={pick} />
          )}
          {!beneficiary && (
            <FormTextField
              control={control}
              name="phone"
              fullWidth
              label="Recipient Phone Number eg: 254748**"
              error={errors.phone?.message}
              slotProps={{ htmlInput: { inputMode: 'tel', autoComplete: 'off' } }}
            />
          )}
          <FormTextField control={control} name="network" fullWidth label={variant.networkLabel} />

          <Typography component="h2" sx={{ fontWeight: 700, fontSize: 18 }}>Transaction Details</Typography>
          <FormTextField
            control={control}
            name="amount"
            fullWidth
            label="Amount"
            error={errors.amount?.message}
            slotProps={{ htmlInput: { inputMode: 'decimal' } }}
          />
          <FormTextField control={control} name="description" fullWidth label="Description (Optional)" />
          <Controller
            control={control}
            name="pin"
            render={({ field }) => <PinField label="PIN" value={field.value} onChange={field.onChange} error={errors.pin?.message} />}
          />
          {!beneficiary && (
            <Controller
              control={control}
              name="save"
              render={({ field }) => (
                <FormControlLabel
                  control={<Checkbox checked={field.value} onChange={(e) => field.onChange(e.target.checked)} color="primary" />}
                  label="Save recipient to beneficiaries"
                />
              )}
            />
          )}
          <Button
            type="submit"
            fullWidth
            variant="contained"
            disabled={money.locked}
            aria-label={variant.submit}
            sx={{ minHeight: 48, color: '#fff', ...(primary !== undefined ? { bgcolor: cssColor(primary) } : {}) }}
          >
            {money.locked ? <CircularProgress size={24} sx={{ color: '#fff' }} aria-label="Sending" /> : variant.submit}
          </Button>
        </FieldLock>
      </Box>
    </Box>
  );
}
