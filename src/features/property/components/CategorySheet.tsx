/** The catalogue's category filter: "All Categories" and each visible category; a pick filters the list and closes the sheet. */
import { Box, Button, List, ListItem, ListItemButton, ListItemIcon, ListItemText, Typography } from '@mui/material';
import CategoryIcon from '@mui/icons-material/Category';
import CheckIcon from '@mui/icons-material/Check';
import CheckCircleOutlineIcon from '@mui/icons-material/CheckCircleOutlineOutlined';
import { useController } from '../../../core/controller';
import { DraggableSheet } from '../../../ui/DraggableSheet';
import { PropertyController } from '../model/PropertyController';

/**
 * The sheet keeps no state of its own. The chosen category lives in the controller, and the "All
 * Categories" row, the category rows and "Clear Filter" all go through pick.
 */
export function CategorySheet({ close }: { close: () => void }) {
  const c = useController(PropertyController);
  // Takes the category's id, or undefined for no filter. Picking id "7" calls
  // filterPropertiesByCategory("7"), while undefined goes to clearCategoryFilter, so the filter
  // call only ever receives a real id.
  const pick = (id: string | undefined) => {
    if (id === undefined) c.clearCategoryFilter();
    else c.filterPropertiesByCategory(id);
    // Runs after both branches and waits for nothing, so the sheet closes at once, also when the
    // pick is the category already chosen.
    close();
  };
  // Drives the top row's highlight and tick, and hides "Clear Filter" when there is nothing to
  // clear.
  const none = c.selectedCategoryId === undefined;
  return (
    <DraggableSheet initial={0.4} min={0.3} max={0.85} onClose={close}>
      <Box sx={{ display: 'flex', alignItems: 'center', px: 2, py: 1 }}>
        <Typography component="h2" sx={{ flex: 1, fontWeight: 700 }}>
          Filter by Category
        </Typography>
        {!none && (
          <Button onClick={() => pick(undefined)} sx={{ minHeight: 48 }}>
            Clear Filter
          </Button>
        )}
      </Box>
      <List aria-label="Categories">
        <ListItem disablePadding sx={{ borderBottom: 1, borderColor: 'divider' }}>
          <ListItemButton selected={none} onClick={() => pick(undefined)} sx={{ minHeight: 48 }}>
            <ListItemIcon>
              <CategoryIcon color={none ? 'primary' : undefined} />
            </ListItemIcon>
            <ListItemText
              primary="All Categories"
              slotProps={{ primary: { sx: none ? { fontWeight: 700, color: 'primary.main' } : undefined } }}
            />
            {none && <CheckIcon color="primary" aria-label="Selected" />}
          </ListItemButton>
        </ListItem>
        {c.categories.map((cat, i) => {
          // The id is checked first because a category may come without one. Such a row is never
          // marked as selected, even while no filter is set.
          const selected = cat.id !== undefined && c.isCategorySelected(cat.id);
          // The row's key joins id and index, so categories with a missing or repeated id still
          // get distinct keys: one without an id at index 2 becomes "none-2".
          return (
            <ListItem key={`${cat.id ?? 'none'}-${i}`} disablePadding>
              <ListItemButton selected={selected} onClick={() => pick(cat.id)} sx={{ minHeight: 48 }}>
                <ListItemIcon>
                  <CheckCircleOutlineIcon sx={{ color: selected ? 'primary.main' : 'grey.500' }} />
                </ListItemIcon>
                <ListItemText
                  primary={cat.label ?? 'Unknown'}
                  slotProps={{ primary: { sx: selected ? { fontWeight: 700, color: 'primary.main' } : undefined } }}
                />
                {selected && <CheckIcon color="primary" aria-label="Selected" />}
              </ListItemButton>
            </ListItem>
          );
        })}
      </List>
    </DraggableSheet>
  );
}
