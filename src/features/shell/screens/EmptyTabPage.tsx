import { Box, Typography } from '@mui/material';
import { EmptyState } from '../../../ui/states';

/** A tab slot whose page has not arrived yet: its title, and a line saying so. */
export function EmptyTabPage({ label, notice = `${label} is not available yet` }: { label: string; notice?: string }) {
  return (
    <Box sx={{ p: 2 }}>
      <Typography variant="h6" component="h1">
        {label}
      </Typography>
      <EmptyState title={notice} subtitle="This section is coming soon." />
    </Box>
  );
}

export const PropertiesEmptyPage = () => <EmptyTabPage label="Properties" notice="Properties are not available yet" />;
export const CardsEmptyPage = () => <EmptyTabPage label="Cards" notice="Cards are not available yet" />;
