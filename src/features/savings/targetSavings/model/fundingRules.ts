/** The checks of a plan's funding on the confirmation page. */
import { z } from 'zod';
import type { SavingSourceChannel } from './targetSavingsReader';

/** The funding of a plan: each message on its own field, only the channel's fields checked. */
export const fundingSchema = z
  .object({
    channel: z.enum(['wallet', 'direct-debit', 'bank-transfer'] satisfies SavingSourceChannel[]),
    walletId: z.string(),
    bankId: z.string(),
    accountNumber: z.string(),
    accountName: z.string(),
  })
  .superRefine((f, c) => {
    const issue = (path: keyof Funding, message: string) => c.addIssue({ code: 'custom', path: [path], message });
    if (f.channel === 'wallet') {
      if (f.walletId === '') issue('walletId', 'Please select a source wallet');
      return;
    }
    if (f.bankId === '') issue('bankId', 'Select a bank');
    if (f.accountNumber === '') issue('accountNumber', 'Enter account number');
    else if (!/^\d{10}$/.test(f.accountNumber)) issue('accountNumber', 'Enter a valid 10-digit account number');
    if (f.accountName.trim() === '') issue('accountName', 'Enter account name');
  });
export type Funding = z.infer<typeof fundingSchema>;
