/**
 * The fields of the bank-transfer form: the form with its schema (checked from the first
 * "Confirm" on), the lists it needs loaded when it opens, and the recipient's entry: typing an
 * account number, choosing a bank or picking a saved beneficiary forgets the last check and starts
 * a new one once the number has ten digits and the bank is listed; from three digits on, the saved
 * beneficiaries whose number holds the typed digits are suggested.
 */
import { useEffect, useMemo, useState } from 'react';
import { useForm, type Resolver } from 'react-hook-form';
import { zodResolver } from '@hookform/resolvers/zod';
import { getController } from '../../../core/controller';
import { ACCOUNT_NUMBER, bankBeneficiaries, filterBeneficiaries, isListedBankId } from '../model/bankRules';
import { accountDigits, EMPTY_FORM, transferSchema, type TransferFormValues } from '../model/bankTransferFormRules';
import type { SavedBankBeneficiary } from '../model/types';
import { WalletToBankTransferController } from '../model/WalletToBankTransferController';

export function useBankTransferForm(c: WalletToBankTransferController, needsSource: boolean) {
  const [showSuggestions, setShowSuggestions] = useState(false);
  const [suggestions, setSuggestions] = useState<SavedBankBeneficiary[]>([]);

  const resolver = useMemo<Resolver<TransferFormValues>>(() => {
    return (values, context, options) => {
      const ctl = getController(WalletToBankTransferController);
      const schema = transferSchema({
        needsSource,
        isListedBank: (id) => isListedBankId(ctl.banks, id),
        isVerified: (acc, id) => ctl.isVerifiedFor(acc, id),
      });
      return zodResolver(schema)(values, context, options);
    };
  }, [needsSource]);
  const form = useForm<TransferFormValues>({ defaultValues: EMPTY_FORM, resolver, mode: 'onSubmit', reValidateMode: 'onChange' });
  const { getValues, setValue, formState, trigger } = form;

  useEffect(() => {
    const ctl = getController(WalletToBankTransferController);
    void ctl.fetchBanks();
    void ctl.fetchSourceWallets();
    void ctl.fetchSavedBeneficiaries();
    ctl.clearBeneficiaryName();
  }, []);

  // A check that finishes after "Confirm" updates the account number's message.
  const { isSubmitted } = formState;
  useEffect(() => {
    if (isSubmitted) void trigger('accountNumber');
  }, [c.verification, isSubmitted, trigger]);

  const verifyIfReady = (account: string, bankId: string) => {
    if (ACCOUNT_NUMBER.test(account) && isListedBankId(c.banks, bankId)) void c.verifyBankAccount(account, bankId);
  };

  const onAccountTyped = (raw: string) => {
    const t = accountDigits(raw);
    if (t === getValues('accountNumber')) return;
    setValue('accountNumber', t, { shouldValidate: formState.isSubmitted });
    c.clearBeneficiaryName();
    if (t.length < 3) setShowSuggestions(false);
    else {
      const found = filterBeneficiaries(bankBeneficiaries(c.savedBeneficiaries), t);
      setSuggestions(found);
      setShowSuggestions(found.length > 0);
    }
    verifyIfReady(t, getValues('bankId'));
  };

  const onBankChosen = (bankId: string) => {
    if (bankId === getValues('bankId')) return;
    setValue('bankId', bankId, { shouldValidate: formState.isSubmitted });
    c.clearBeneficiaryName();
    verifyIfReady(getValues('accountNumber'), bankId);
  };

  const pickBeneficiary = (b: SavedBankBeneficiary) => {
    setValue('accountNumber', b.account_number, { shouldValidate: formState.isSubmitted });
    setValue('bankId', isListedBankId(c.banks, b.bank_id) ? b.bank_id : '', { shouldValidate: formState.isSubmitted });
    c.clearBeneficiaryName();
    verifyIfReady(b.account_number, b.bank_id);
  };

  const pickSuggestion = (b: SavedBankBeneficiary) => {
    setShowSuggestions(false);
    pickBeneficiary(b);
  };

  return { form, suggestions: showSuggestions ? suggestions : undefined, onAccountTyped, onBankChosen, pickBeneficiary, pickSuggestion };
}
