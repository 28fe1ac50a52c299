/**
 * One result page of a money move: the outcome, the message, the details when the move carries
 * them, and the way back to the dashboard. After its first frame it refreshes the balances and
 * the recent transactions once. Back never returns to the money screen.
 */
import { useEffect, useRef, useState } from 'react';
import { AppBar, Box, Button, Divider, IconButton, Paper, Toolbar, Typography } from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import CancelIcon from '@mui/icons-material/Cancel';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import DashboardIcon from '@mui/icons-material/Dashboard';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineRounded';
import ReplayIcon from '@mui/icons-material/Replay';
import { readBrand } from '../../../organization';
import { useBackHandler, useNavigator, useRouteArgs } from '../../../../core/navigator';
import { backToDashboard } from '../../../shell';
import { cssColor } from '../../../../ui/colors';
import { invalidateBalances } from '../../../wallet';
import { resultColors } from '../../../../ui/tokens/transfers';
import { readResultArgs } from '../model/resultReader';
import { RESULT_KINDS, type PageColor, type ResultKind, type ResultKindSpec } from '../model/resultKinds';

/**
 * What the stored settings contribute to the page. A missing field makes the page use its own
 * fallback, so an empty object serves both for "not read yet" and for "no record stored".
 */
interface PageBrand {
  success?: string;
  failure?: string;
  logoUrl?: string;
}

/** The page's colours from the stored settings; nothing changes when no record is stored. */
async function readPageBrand(spec: ResultKindSpec): Promise<PageBrand> {
  const brand = await readBrand();
  // No record and a record lacking a colour are different cases. On the transfer page the first
  // leaves the green fallback, while the second gives the blue `loadDefault`.
  if (brand.settings === 'absent') return {};
  const { primary, secondary } = brand.colors;
  // Kept only when it starts with an http or https scheme, in upper or lower case. Otherwise it is
  // undefined and the toolbar shows the Back arrow in the logo's place.
  const logo = brand.logoUrl;
  return {
    success: primary === undefined ? spec.loadDefault.success : cssColor(primary),
    failure: secondary === undefined ? spec.loadDefault.failure : cssColor(secondary),
    logoUrl: logo !== undefined && /^https?:\/\//i.test(logo) ? logo : undefined,
  };
}

/** A colour to paint with; nothing for the theme's own colour. */
const shown = (c: PageColor): string | undefined => (c === 'theme' ? undefined : c);

/**
 * Draws the page in two passes: first with the fallbacks of its kind, then again once the stored
 * brand arrives. Outcome, message and rows come from the route arguments alone, so a slow or
 * failed settings read affects only colours and logo.
 */
export function ResultPage({ kind }: { kind: ResultKind }) {
  // The entry is a module constant, so its identity is stable between renders and the brand
  // effect, which depends on it, runs again only when `kind` changes.
  const spec = RESULT_KINDS[kind];
  const nav = useNavigator();
  // The arguments are untyped. `readResultArgs` turns them into a complete view, and anything but
  // a literal true for `success` makes the page a failure.
  const view = readResultArgs(useRouteArgs());
  const [brand, setBrand] = useState<PageBrand>({});
  // A ref, not state: it must survive re-renders, and setting it must not cause one.
  const refreshed = useRef(false);

  useEffect(() => {
    // Cleared on cleanup, so a read that finishes after the page closed, or after the kind
    // changed, can't set an outdated brand.
    let live = true;
    // A failed read is swallowed, which leaves the empty brand and so the fallbacks in place.
    readPageBrand(spec)
      .then((b) => live && setBrand(b))
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [spec]);

  // The guard is set only when the refresh starts: an effect run whose frame was cancelled (the
  // effect is mounted twice in development) leaves it to the next run.
  useEffect(() => {
    if (refreshed.current) return;
    // Waiting for a frame keeps the refresh out of the first render work, so the outcome isn't
    // held up by it.
    const frame = requestAnimationFrame(() => {
      refreshed.current = true;
      // The money move is already decided, so a failed refresh must not disturb the page that
      // reports it.
      void invalidateBalances().catch(() => undefined);
    });
    // Leaving before the frame fires cancels the refresh.
    return () => cancelAnimationFrame(frame);
  }, []);

  // The dashboard: back to the tab shell when it is on the stack, else a fresh one.
  const leave = () => backToDashboard(nav);
  // The system Back takes the same path as the toolbar arrow and the "Dashboard" button, so none
  // of them uncovers the form that sent the money.
  useBackHandler(leave);

  // For the kinds whose fallback is 'theme' this stays undefined until a brand colour is known.
  // The icon then gets no colour of its own and takes the surrounding one.
  const successColor = brand.success ?? shown(spec.fallback.success);
  const failureColor = brand.failure ?? shown(spec.fallback.failure);
  const iconColor = view.success ? successColor : failureColor;
  // Icon and heading can differ. A 'fixed' heading ignores the brand: with a primary colour of
  // #112233 the bank page's success icon takes that colour while "Success!" keeps the standard
  // one. A 'brand' heading follows the settings, but before they are read it uses heading colours
  // of its own instead of the icon's fallback.
  const headingColor =
    spec.heading === 'fixed'
      ? view.success
        ? resultColors.success
        : resultColors.failure
      : view.success
        ? (brand.success ?? resultColors.headingSuccess)
        : (brand.failure ?? resultColors.headingFailure);
  // Uses the success colour on failed results too, since the button belongs to the brand and not
  // to the outcome.
  const dashboardColor = brand.success ?? spec.dashboardFallback;
  const FailureIcon = spec.failureIcon === 'cancel' ? CancelIcon : ErrorOutlineIcon;
  // Details need a success, a data object and a kind that defines rows. A failed bank transfer
  // therefore shows none even when its answer has data, and airtime shows none because its kind
  // has no `rows`. Undefined drops the whole list with its dividers.
  const rows = view.success && view.data && spec.rows ? spec.rows(view.data, view.currencySymbol) : undefined;

  return (
    <Box sx={{ minHeight: '100vh', bgcolor: resultColors.page }}>
      <AppBar position="sticky" elevation={0} sx={{ bgcolor: resultColors.appBar, color: 'text.primary' }}>
        <Toolbar>
          {brand.logoUrl ? (
            <Box
              component="img"
              src={brand.logoUrl}
              alt=""
              referrerPolicy="no-referrer"
              sx={{ width: 40, height: 40, objectFit: 'contain', m: 0.5 }}
            />
          ) : (
            <IconButton edge="start" aria-label="Back" onClick={leave}>
              <ArrowBackIcon />
            </IconButton>
          )}
          <Typography variant="h6" component="h1" sx={{ flex: 1, textAlign: 'center', mr: 5 }}>
            {spec.title}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ display: 'flex', justifyContent: 'center', p: 2 }}>
        <Paper
          sx={{ width: '100%', maxWidth: 480, borderRadius: 4, p: 3, textAlign: 'center' }}
          data-outcome={view.success ? 'success' : 'failure'}
        >
          {view.success ? (
            <CheckCircleIcon aria-label="Succeeded" sx={{ fontSize: 100, color: iconColor }} />
          ) : (
            <FailureIcon aria-label="Failed" sx={{ fontSize: 100, color: iconColor }} />
          )}
          {spec.headings && (
            <Typography variant="h5" component="h2" sx={{ fontWeight: 700, color: headingColor, mt: 1 }}>
              {view.success ? spec.headings.success : spec.headings.failure}
            </Typography>
          )}
          <Typography sx={{ mt: 1.5 }}>{view.message}</Typography>
          {view.note && (
            <Typography role="note" sx={{ mt: 1.5, color: 'warning.dark' }}>
              {view.note}
            </Typography>
          )}
          {rows && (
            <Box sx={{ mt: 2 }}>
              <Divider />
              <Box component="dl" sx={{ my: 1.5, display: 'flex', flexDirection: 'column', gap: 1 }}>
                {rows.map((r) => (
                  <Box key={r.label} sx={{ display: 'flex', justifyContent: 'space-between', gap: 2 }}>
                    <Typography component="dt" color="text.secondary">
                      {r.label}
                    </Typography>
                    <Typography component="dd" sx={{ m: 0, textAlign: 'right', overflowWrap: 'anywhere' }}>
                      {r.value}
                    </Typography>
                  </Box>
                ))}
              </Box>
              <Divider />
            </Box>
          )}
          <Box sx={{ display: 'flex', justifyContent: 'space-evenly', mt: 3, gap: 1 }}>
            {spec.buyAgain && (
              <Button
                variant="contained"
                startIcon={<ReplayIcon />}
                onClick={() => nav.popUntil(spec.buyAgain!)}
                sx={{ bgcolor: resultColors.buyAgain, minHeight: 48 }}
              >
                Buy Again
              </Button>
            )}
            <Button variant="contained" startIcon={<DashboardIcon />} onClick={leave} sx={{ bgcolor: dashboardColor, minHeight: 48 }}>
              Dashboard
            </Button>
          </Box>
        </Paper>
      </Box>
    </Box>
  );
}

// The seven pages by their own names; the manifest opens each by its name.
/** @public */
export const TransferResultPage = () => <ResultPage kind="transfer" />;
/** @public */
export const WalletTransferResultPage = () => <ResultPage kind="bank" />;
/** @public */
export const MobileMoneyReceiveSuccessPage = () => <ResultPage kind="mobileMoney" />;
/** @public */
export const AirtimeResultPage = () => <ResultPage kind="airtime" />;
/** @public */
export const DataResultPage = () => <ResultPage kind="data" />;
/** @public */
export const CableTVResultPage = () => <ResultPage kind="cable" />;
/** @public */
export const ElectricityResultPage = () => <ResultPage kind="electricity" />;
