/**
 * The mobile-money screen of both directions: "Send Via Mobile Money" (a payout from the wallet
 * to a number) and "Receive Via Mobile Money" (a deposit from a number into the wallet). The
 * recipient or payer is typed or picked from the saved beneficiaries. The form is checked only
 * when the member submits; the contract goes through the money submission: one at a time, the
 * fields locked until its answer, the PIN emptied after it, the balances reloaded.
 */
import { useEffect, useMemo, useState } from 'react';
import { useForm, useWatch } from 'react-hook-form';
import { zodResolver } from '@hookform/resolvers/zod';
import { Box, Button, CircularProgress } from '@mui/material';
import { getController } from '../../../core/controller';
import { useNavigator } from '../../../core/navigator';
import { useBrand } from '../../organization';
import { cssColor } from '../../../ui/colors';
import { FieldLock } from '../../../ui/FieldLock';
import { hideLoading, showErrorSnackbar, showLoading } from '../../../ui/overlay';
import { ScreenAppBar } from '../../../ui/ScreenAppBar';
import { base } from '../../../ui/tokens';
import { mobileMoneyDefaults } from '../../../ui/tokens/mobileMoney';
import { useMoneySubmission } from '../../../money/submission';
import { RESULT_ROUTES, WalletTransferController, type ResultArgs } from '../../transfers';
import { invalidateBalances, type WalletEntry } from '../../wallet';
import type { Beneficiary } from '../model/Beneficiary';
import {
  contractInputOf,
  EMPTY_MOBILE_FORM,
  MOBILE_FORM_TEXTS,
  mobileMoneySchema,
  NEW_NUMBER,
  pickedBeneficiary,
  type MobileMoneyFormValues,
  type MobileMoneyVariant,
} from '../model/mobileMoneyFormRules';
import { MobileMoneyService, type ContractInput } from '../model/MobileMoneyService';
import { RecipientDetails } from '../components/RecipientDetails';
import { TransactionDetails } from '../components/TransactionDetails';
import { WalletCard } from '../components/WalletCard';

/**
 * Both directions share this component: the variant decides the title, the schema, the contract
 * input and the button label, so a difference between them belongs in the variant and not in a
 * branch here.
 */
export function MobileMoneyScreen({ wallet, variant }: { wallet: WalletEntry; variant: MobileMoneyVariant }) {
  const nav = useNavigator();
  const money = useMoneySubmission(invalidateBalances);
  // No brand exists on the first render, because useBrand reads the stored one in an effect; the
  // default colour stands in until then.
  const primary = useBrand()?.colors.primary ?? mobileMoneyDefaults.primary;
  const [beneficiaries, setBeneficiaries] = useState<Beneficiary[]>([]);
  // Rebuilt only when the variant changes, so the renders caused by typing or by a new lock state
  // reuse one schema.
  const resolver = useMemo(() => zodResolver(mobileMoneySchema(variant)), [variant]);
  // Checked when the member submits, and only then.
  const form = useForm<MobileMoneyFormValues>({ defaultValues: EMPTY_MOBILE_FORM, resolver, mode: 'onSubmit', reValidateMode: 'onSubmit' });
  const { control, handleSubmit, setValue, clearErrors, formState } = form;
  const errors = formState.errors;
  const selected = useWatch({ control, name: 'beneficiary' });
  // Derived on each render from the list and the watched choice, not kept in state, so it cannot
  // disagree with either when the list arrives late.
  const beneficiary = pickedBeneficiary(beneficiaries, selected);
  const walletNumber = wallet.wallet_number;

  useEffect(() => {
    getController(WalletTransferController).openingStep();
    const abort = new AbortController();
    // A failed answer leaves the list empty and shows no error, since a number can still be typed.
    // The signal is checked again because the answer may arrive after the screen has gone.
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
          // The await matters: returning the bare promise would run the finally block at once and
          // take the loading overlay down before the answer. The finally block also removes it
          // when the call throws.
          return await MobileMoneyService.createMobileMoneyContract(input);
        } finally {
          hideLoading();
        }
      },
      {
        pin: { clear: () => setValue('pin', '') },
        resultPage: true,
        onResult: (r, screen) => {
          // The member may have left while the request was running; the result must not then
          // navigate from whatever screen is open.
          if (!screen.mounted) return;
          const args: ResultArgs = {
            success: r.success,
            message: r.message,
            currencySymbol: wallet.currency,
            ...(r.data !== undefined ? { data: r.data } : {}),
          };
          // Success replaces the form, so going back from the result page does not land on a
          // payment already made. Failure is pushed on top, so going back finds the form with its
          // other fields still filled in.
          if (r.success) {
            nav.replaceNamed(RESULT_ROUTES.mobileMoney, args);
            return 'leave';
          }
          void nav.pushNamed(RESULT_ROUTES.mobileMoney, args);
        },
      },
    );

  // The callback runs only once the resolver has accepted the values. It looks the beneficiary up
  // again from the submitted values, so the contract follows what was checked and not what was
  // last drawn.
  const submit = handleSubmit(async (v) => {
    // A wallet card without its number cannot pay or collect.
    if (walletNumber === undefined) {
      showErrorSnackbar('Please select a source wallet');
      return;
    }
    // Covers building the contract input as well as sending it; a thrown value that is not an
    // Error is turned into text for the message.
    try {
      await send(contractInputOf(v, pickedBeneficiary(beneficiaries, v.beneficiary), variant, walletNumber));
    } catch (err) {
      showErrorSnackbar(`${MOBILE_FORM_TEXTS.failedPrefix}${err instanceof Error ? err.message : String(err)}`);
    }
  });

  // Picking a saved beneficiary empties the typed number, so the two cannot both be submitted;
  // choosing a new number keeps what was typed. The phone error is cleared by hand because the
  // form checks again only on submit, and the old message would otherwise stay under the new
  // choice.
  const pick = (value: string) => {
    setValue('beneficiary', value);
    if (value !== NEW_NUMBER) setValue('phone', '');
    clearErrors('phone');
  };

  return (
    <Box sx={{ minHeight: '100vh' }}>
      <ScreenAppBar title={variant.title} onBack={() => nav.pop()} />
      <Box component="form" noValidate onSubmit={(e) => (e.preventDefault(), void submit())} sx={{ p: 2 }}>
        <FieldLock locked={money.locked} sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
          <WalletCard wallet={wallet} />
          <RecipientDetails
            control={control}
            errors={errors}
            variant={variant}
            beneficiaries={beneficiaries}
            selected={selected}
            picked={!!beneficiary}
            onPick={pick}
          />
          <TransactionDetails control={control} errors={errors} picked={!!beneficiary} />
          <Button
            type="submit"
            fullWidth
            variant="contained"
            disabled={money.locked}
            aria-label={variant.submit}
            sx={{ minHeight: 48, color: base.white, bgcolor: cssColor(primary) }}
          >
            {money.locked ? <CircularProgress size={24} sx={{ color: base.white }} aria-label="Sending" /> : variant.submit}
          </Button>
        </FieldLock>
      </Box>
    </Box>
  );
}
