/**
 * The signed-in member's wallets for every screen: Home, the Wallet tab, the money screens and
 * their result pages all read this one store and reload it when balances may have changed.
 */
import { asObject } from '../../api';
import { ChangeNotifier } from '../../core/controller';
import { log } from '../../platform/log';
import { WalletController, type WalletListResult } from './WalletController';
import { isCrypto, isFiat, plainBalance, walletEntryOf, type WalletEntry } from './WalletEntry';

const TEXTS = {
  all: {
    unable: 'Unable to load wallets. Please check your connection and try again.',
    failed: 'Failed to load wallets. Please check your connection and try again.',
  },
  crypto: {
    unable: 'Unable to load crypto wallets. Please check your connection and try again.',
    failed: 'Failed to load crypto wallets. Please check your connection and try again.',
  },
};

/** Normalises a fetched list; the server's last wallet comes first. */
function processWalletData(result: WalletListResult): WalletEntry[] {
  const entries: WalletEntry[] = [];
  for (const item of result.data) {
    const record = asObject(item);
    if (record) entries.push(walletEntryOf(record));
  }
  return entries.reverse();
}

export class GeneralWalletProvider extends ChangeNotifier {
  private _wallets: WalletEntry[] = [];
  private _hasError = false;
  private _errorMessage = '';
  private _selectedWallet: WalletEntry | undefined;
  /** Changes at logout, so a load still running for the previous member stores nothing. */
  private memberGeneration = 0;

  get wallets(): readonly WalletEntry[] {
    return Object.freeze([...this._wallets]);
  }

  get hasWallets(): boolean {
    return this._wallets.length > 0;
  }

  get fiatWallets(): WalletEntry[] {
    return this._wallets.filter(isFiat);
  }

  get hasFiatWallets(): boolean {
    return this.fiatWallets.length > 0;
  }

  get cryptoWallets(): WalletEntry[] {
    return this._wallets.filter(isCrypto);
  }

  /** The selected wallet's balance with two decimals; "0.00" when none is selected. */
  get currentBalance(): string {
    return this._selectedWallet ? plainBalance(this._selectedWallet.balance) : '0.00';
  }

  get hasError(): boolean {
    return this._hasError;
  }

  get errorMessage(): string {
    return this._errorMessage;
  }

  /** Loads all of the member's wallets. Never fails: a failure shows in the error state. */
  async loadWallets(): Promise<void> {
    await this.load('all');
  }

  /**
   * Loads the crypto wallets. Only the crypto entries of the store are replaced: the fiat
   * wallets stay for Home and the fiat tab.
   */
  async loadCryptoWallets(): Promise<void> {
    await this.load('crypto');
  }

  async refreshCryptoWallets(): Promise<void> {
    await this.loadCryptoWallets();
  }

  private async load(kind: 'all' | 'crypto'): Promise<void> {
    this._setError(false);
    const generation = this.memberGeneration;
    try {
      if (kind === 'all') await this._loadWalletsFromAPI(generation);
      else await this._loadCryptoWalletsFromAPI(generation);
    } catch (err) {
      if (generation !== this.memberGeneration) return;
      log.debug('❌ Wallet load failed:', err instanceof Error ? err.message : String(err));
      if (this._wallets.length === 0) this._setError(true, TEXTS[kind].failed);
    }
  }

  private async _loadWalletsFromAPI(generation: number): Promise<void> {
    try {
      const entries = processWalletData(await WalletController.fetchWalletsALL());
      if (generation !== this.memberGeneration) return;
      this._setWallets(entries);
      if (entries.length) this._setError(false);
    } catch (err) {
      if (generation === this.memberGeneration && this._wallets.length === 0) this._setError(true, TEXTS.all.unable);
      throw err;
    }
  }

  private async _loadCryptoWalletsFromAPI(generation: number): Promise<void> {
    try {
      const crypto = processWalletData(await WalletController.fetchCryptoWallets());
      if (generation !== this.memberGeneration) return;
      const fresh = new Set(crypto.map((w) => w.wallet_number));
      const kept = this._wallets.filter((w) => !isCrypto(w) && !fresh.has(w.wallet_number));
      this._setWallets([...kept, ...crypto]);
      if (crypto.length) this._setError(false);
    } catch (err) {
      if (generation === this.memberGeneration && this._wallets.length === 0) this._setError(true, TEXTS.crypto.unable);
      throw err;
    }
  }

  /** Stores a new list and keeps the selection on the same wallet number when it is still there. */
  private _setWallets(list: WalletEntry[]): void {
    this._wallets = [...list];
    const selected = this._selectedWallet;
    if (selected) {
      this._selectedWallet = this._wallets.find((w) => w.wallet_number === selected.wallet_number) ?? this._wallets[0];
    } else if (this._wallets.length) {
      this._selectedWallet = this._wallets[0];
    }
    this.notifyListeners();
  }

  private _setError(flag: boolean, message = ''): void {
    if (flag === this._hasError && message === this._errorMessage) return;
    this._hasError = flag;
    this._errorMessage = message;
    this.notifyListeners();
  }

  override resetMemberData(): void {
    this.memberGeneration++;
    this._wallets = [];
    this._selectedWallet = undefined;
    this._hasError = false;
    this._errorMessage = '';
    this.notifyListeners();
  }
}
