/** The catalogue's bar: back (as a pushed page), the title, "My Subscriptions" and the category filter. */
import { AppBar, Badge, CircularProgress, IconButton, Toolbar, Tooltip, Typography } from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import FilterListIcon from '@mui/icons-material/FilterList';
import HistoryIcon from '@mui/icons-material/History';
import { base } from '../../../ui/tokens';

/**
 * The place at the right end has three states, tested in order. While categories load it shows the
 * spinner, even if some are already known; after that the filter button if there are any;
 * otherwise nothing, since a filter without categories would offer no choice.
 */
export function PropertyListBar({
  onBack,
  onHistory,
  onFilter,
  loadingCategories,
  hasCategories,
  filtered,
}: {
  /**
   * Leave it out when there is no page to return to; the arrow is then not drawn and the title
   * moves to the start.
   */
  onBack?: () => void;
  onHistory: () => void;
  /**
   * Can only be called once loading has ended and there are categories, because the button does
   * not exist before that.
   */
  onFilter: () => void;
  loadingCategories: boolean;
  hasCategories: boolean;
  /** A category is chosen: the filter button wears a dot. */
  filtered: boolean;
}) {
  // The icon buttons inherit their colour from the bar, so they follow its text colour. The dot
  // stays mounted and is merely hidden when no category is chosen.
  return (
    <AppBar position="static">
      <Toolbar>
        {onBack && (
          <IconButton edge="start" aria-label="Back" onClick={onBack} sx={{ mr: 1, color: 'inherit' }}>
            <ArrowBackIcon />
          </IconButton>
        )}
        <Typography variant="h6" component="h1" sx={{ flex: 1 }}>
          Available Properties
        </Typography>
        <Tooltip title="My Subscriptions">
          <IconButton aria-label="My Subscriptions" onClick={onHistory} sx={{ color: 'inherit', width: 48, height: 48 }}>
            <HistoryIcon />
          </IconButton>
        </Tooltip>
        {loadingCategories ? (
          <CircularProgress size={18} sx={{ color: base.white, mx: 1.5 }} aria-label="Loading categories" />
        ) : hasCategories ? (
          <Tooltip title="Filter by Category">
            <IconButton aria-label="Filter by Category" onClick={onFilter} sx={{ color: 'inherit', width: 48, height: 48 }}>
              <Badge variant="dot" color="secondary" invisible={!filtered}>
                <FilterListIcon />
              </Badge>
            </IconButton>
          </Tooltip>
        ) : null}
      </Toolbar>
    </AppBar>
  );
}
