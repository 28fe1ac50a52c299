/** "Destination Details": the fields of the chosen destination. */
import { DestinationWalletField, type WalletToBankTransferController } from '../../../transfers';
import type { LiquidationForm } from '../model/liquidationRules';
import { BankAccountFields } from './BankAccountFields';
import { CryptoAddressFields } from './CryptoAddressFields';
import { LiquidationCard } from './LiquidationCard';
import { MobileMoneyFields } from './MobileMoneyFields';

/** Each field's message as the form holds it. */
export type ShownErrors = Partial<Record<keyof LiquidationForm, string>>;

interface Props {
  form: LiquidationForm;
  errors: ShownErrors;
  /** The bank's message shows from the first press of the button on. */
  submitted: boolean;
  /**
   * Used by the bank fields alone, yet required for every destination because the owner holds it
   * for the whole form.
   */
  banks: WalletToBankTransferController;
  /**
   * The type parameter ties the value to its key, so a value of another field's type does not
   * compile.
   */
  set: <K extends keyof LiquidationForm>(key: K, value: LiquidationForm[K]) => void;
  /**
   * The account number and the bank have callbacks of their own instead of set, so the owner can
   * do more than store the value when either changes, since the name check depends on both.
   */
  onAccountTyped: (typed: string) => void;
  onBankChosen: (bankId: string | null) => void;
}

/**
 * One branch is mounted at a time. Changing the destination removes the other inputs, but their
 * values stay in the form and come back with them; the request body must therefore pick keys by
 * destination and not by what is filled in. The bank's message is not taken from errors: the
 * dropdown's own validator makes it, shown once submitted is true.
 */
export function DestinationDetailsSection({ form, errors, submitted, banks, set, onAccountTyped, onBankChosen }: Props) {
  return (
    <LiquidationCard title="Destination Details">
      {form.destination === 'wallet' && (
        <DestinationWalletField value={form.walletNumber} onChange={(n) => set('walletNumber', n)} error={errors.walletNumber} />
      )}
      {form.destination === 'nip' && (
        <BankAccountFields
          accountNumber={form.accountNumber}
          bankId={form.bankId}
          accountError={errors.accountNumber}
          submitted={submitted}
          banks={banks}
          onAccountTyped={onAccountTyped}
          onBankChosen={onBankChosen}
        />
      )}
      {form.destination === 'mobilemoney' && (
        <MobileMoneyFields
          network={form.mobileNetwork}
          phoneNumber={form.phoneNumber}
          phoneError={errors.phoneNumber}
          onNetwork={(n) => set('mobileNetwork', n)}
          onPhoneNumber={(n) => set('phoneNumber', n)}
        />
      )}
      {form.destination === 'crypto' && (
        <CryptoAddressFields
          cryptoType={form.cryptoType}
          address={form.cryptoAddress}
          network={form.cryptoNetwork}
          typeError={errors.cryptoType}
          addressError={errors.cryptoAddress}
          onCryptoType={(t) => set('cryptoType', t)}
          onAddress={(a) => set('cryptoAddress', a)}
          onNetwork={(n) => set('cryptoNetwork', n)}
        />
      )}
    </LiquidationCard>
  );
}
