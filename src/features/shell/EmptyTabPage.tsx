import { Box, Typography } from '@mui/material';

/** A tab slot whose page has not arrived yet: the tab's label only. */
export function EmptyTabPage({ label }: { label: string }) {
  return (
    <Box sx={{ p: 2 }}>
      <Typography variant="h6" component="h1">
        {label}
      </Typography>
    </Box>
  );
}

export const PropertiesEmptyPage = () => <EmptyTabPage label="Properties" />;
export const CardsEmptyPage = () => <EmptyTabPage label="Cards" />;
